// The pages that play or show one record, in one chunk on the web: they share the player block,
// the web view and the share box, which would otherwise go into the chunk the app starts with.
export { NewsItemScreen } from '../screens/NewsItemScreen';
export { ShowScreen } from '../screens/show/ShowScreen';
export { StreamScreen } from '../screens/StreamScreen';
