// What only a wide window draws, one chunk on the web: a phone never fetches it, a wide window
// as soon as it is known to be wide (DesktopHeaderOnDemand).
export { DesktopHeader } from './DesktopHeader';
export { WideTop } from './WideTop';
