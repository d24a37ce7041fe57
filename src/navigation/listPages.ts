// The article lists of a category and of a tag, in one chunk on the web: they share the list,
// its pages and its reload control, which would otherwise go into the chunk the app starts with.
export { CategoryScreen } from '../screens/category/CategoryScreen';
export { TagScreen } from '../screens/category/TagScreen';
