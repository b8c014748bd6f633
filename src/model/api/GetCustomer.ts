/*
 * Holds four contact texts; any may be absent when read.
 */
import { f, record } from '../codec';

export class GetCustomerService extends record({
  name: f.string('name'),
  phone: f.string('phone'),
  vx: f.string('vx'),
  email: f.string('email'),
}) {}
