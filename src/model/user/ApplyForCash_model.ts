/*
 * Pairs a numeric `amount` with an account held as text.
 */
import { f, record } from '../codec';

export class ApplyForCashInput extends record({
  amount: f.number('amount'),
  aliPayAccount: f.string('aliPayAccount'),
}) {}
