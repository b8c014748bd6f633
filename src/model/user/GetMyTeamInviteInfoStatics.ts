import { f, record } from '../codec';

/** Team member counts: all, invited directly, referred. */
export class GetMyTeamInviteInfoStaticsOutput extends record({
  totalCount: f.integer('totalCount'),
  subCount: f.integer('subCount'),
  grandCount: f.integer('grandCount'),
}) {}
