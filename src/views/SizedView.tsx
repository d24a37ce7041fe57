import { View, type ViewProps } from 'react-native';

import { useSize, type OnSize } from './useSize';

/** A view that reports its drawn size, for lists where each entry is measured. */
export function SizedView({ onSize, ...rest }: ViewProps & { onSize: OnSize }) {
  return <View {...rest} {...useSize(onSize)} />;
}
