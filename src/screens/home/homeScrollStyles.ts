import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface HomeScrollProps {
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
}

export const HOME_BACKGROUND = '#DEDEDE';

export const homeScrollStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_BACKGROUND },
  content: { flexGrow: 1, backgroundColor: HOME_BACKGROUND },
});
