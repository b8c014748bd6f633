import { f, record } from '../codec';

// `status` (1 full, 2 reduced) and `address` become the app's mode and server base address.
export class GetApiPlatoformOutPut extends record({
  name: f.string('name'),
  code: f.string('code'),
  status: f.integer('status'),
  address: f.string('address'),
  id: f.integer('id'),
}) {}
