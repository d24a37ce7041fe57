import { StyleSheet } from 'react-native';

import { Label } from './Label';

export interface PageHeadingProps {
  children: string;
}

/**
 * The page's first-level heading where the design shows none: read by screen readers (and the
 * place the focus goes after a move to the page), drawn nowhere. One per page, at its top.
 */
export function PageHeading({ children }: PageHeadingProps) {
  return (
    <Label role="heading" aria-level={1} style={styles.hidden} testID="page-heading">
      {children}
    </Label>
  );
}

const styles = StyleSheet.create({
  // out of sight but not out of the accessibility tree, as display: none would be
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
