/** The list pages' placeholder: one big shape, then five small ones. */
export const PLACEHOLDER = [{ type: 'big' }, { type: 'small', num: 5 }];
