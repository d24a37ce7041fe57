// The pages that play or show one record, in one chunk on the web: they share the player block,
// the web view and the share box, which would otherwise go into the chunk the app starts with.
// and the wide window's player bar, which shares the player's controls with them
export { DesktopPlayerBar } from '../player/DesktopPlayerBar';
export { NewsItemScreen } from '../screens/NewsItemScreen';
export { ShowScreen } from '../screens/show/ShowScreen';
export { StreamScreen } from '../screens/StreamScreen';
