// Client directory methods (GetClientDetailsByCode, CaptureMobileLoginEntry) arrive with sign-in.
import { defineMethods } from '../methods';

export default defineMethods({ directory: {} });
