import dayjs from 'dayjs';

/** A time sent as milliseconds since 1970, in local time ("2020-09-13 20:26"); empty when absent. */
export function formatMillis(ms: number | undefined): string {
  return ms === undefined || ms === null ? '' : dayjs(ms).format('YYYY-MM-DD HH:mm');
}
