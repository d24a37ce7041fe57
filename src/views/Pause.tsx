import { StyleSheet } from 'react-native';

import { Label } from './Label';

/** A comma that only a screen reader hears: a pause between two texts of one control. */
export function Pause() {
  return (
    <Label style={styles.hidden} selectable={false}>
      ,
    </Label>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
