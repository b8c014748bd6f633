import { f, record } from '../codec';

// The server's spellings (`Imcome`, `Preidct`) are the keys.
export class GetMyBalanceInfoOutPut extends record({
  balance: f.number('balance'),
  lastMonthImcome: f.number('lastMonthImcome'),
  lastMonthOrderCount: f.number('lastMonthOrderCount'),
  thisMonthImcome: f.number('thisMonthImcome'),
  thisMonthPreidctImcome: f.number('thisMonthPreidctImcome'),
  todayImcome: f.number('todayImcome'),
  todayPreidctImcome: f.number('todayPreidctImcome'),
  todayOrderCount: f.number('todayOrderCount'),
  yesterdayIncome: f.number('yesterdayIncome'),
  yesterdayPreIncome: f.number('yesterdayPreIncome'),
  yesterdayOrderCount: f.number('yesterdayOrderCount'),
  teamThisMonthImcome: f.number('teamThisMonthImcome'),
  teamThisMonthPreidctImcome: f.number('teamThisMonthPreidctImcome'),
  teamLastMonthImcome: f.number('teamLastMonthImcome'),
}) {}
