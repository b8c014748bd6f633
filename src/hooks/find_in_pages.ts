import type { PageReply } from '../pages/widgets/list/use_paged_list';

/** Page size of a scan: big pages, so even a long list takes few requests. */
const SCAN_PAGE = 100;
/** A list longer than this is not scanned further: the entry counts as not found. */
const SCAN_LIMIT = 5_000;

/**
 * Reads a paged list from its start until `match` finds an entry or the list ends: for confirming an
 * action by what the list now holds. A failed page fails the scan.
 */
export async function findInPages<T>(
  fetchPage: (skipCount: number, maxResultCount: number) => Promise<PageReply<T>>,
  match: (item: T) => boolean,
): Promise<T | undefined> {
  for (let skip = 0; skip < SCAN_LIMIT; ) {
    const { items = [], totalCount } = await fetchPage(skip, SCAN_PAGE);
    const found = items.find(match);
    if (found !== undefined) return found;
    skip += items.length;
    if (items.length < SCAN_PAGE || (totalCount !== undefined && skip >= totalCount)) return undefined;
  }
  return undefined;
}
