import { f, record } from '../codec';

// `id` carries the earlier identification's id on a resubmission.
export class CreateOrEditInput extends record({
  fullName: f.string('fullName'),
  cardID: f.string('cardID'),
  idCardFrontUrl: f.string('idCardFrontUrl'),
  idCardBackUrl: f.string('idCardBackUrl'),
  id: f.integer('id'),
}) {}
