import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface HomeScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The page's hidden first-level heading, first in reading order. */
  heading: string;
  children?: ReactNode;
}

export const HOME_BACKGROUND = '#DEDEDE';

export const homeScrollStyles = StyleSheet.create({
  // the page keeps to the app's column, centred on a wide window
  page: { flex: 1, alignSelf: 'center', backgroundColor: HOME_BACKGROUND },
  content: { flexGrow: 1, backgroundColor: HOME_BACKGROUND },
});
