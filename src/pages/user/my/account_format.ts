// The wallet's screens still import their figures from here.
export { plainNumber, realNumber } from '../../../utils/format';
