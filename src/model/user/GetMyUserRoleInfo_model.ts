import { f, record } from '../codec';

// Rates are percentages as the server sends them.
export class GetMyUserRoleInfoOutPut extends record({
  currentCount: f.integer('currentCount'),
  requireCount: f.integer('requireCount'),
  currentUserRole: f.integer('currentUserRole'),
  expectUserRole: f.integer('expectUserRole'),
  expectFlatRate: f.number('expectFlatRate'),
  expectSelfRate: f.number('expectSelfRate'),
  expectUserRoleRate: f.number('expectUserRoleRate'),
  isCityPartner: f.boolean('isCityPartner'),
}) {}
