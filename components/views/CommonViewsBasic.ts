/**
 * The common views the sign-in screen builds from, apart from the full set
 * (search headers, dialogs) that only later screens use.
 */
import { ErrorLine } from './ErrorLine';
import { Step } from './Step';

export const CommonViewsBasic = { Error: ErrorLine, Step };
