import { StyleSheet, Text } from 'react-native';

import { Label, labelText, type LabelProps } from '../views/Label';

export interface CutTextProps extends Omit<LabelProps, 'children'> {
  /** what the eye sees: the text cut to fit */
  shown: string;
  /** what a screen reader reads: the whole text */
  whole: string;
}

/** A text cut for the eye and read whole by a screen reader (a browser names a link by its texts). */
export function CutText({ shown, whole, ...props }: CutTextProps) {
  if (shown === whole) return <Label {...props}>{shown}</Label>;
  return (
    <>
      <Label {...props} aria-hidden>
        {shown}
      </Label>
      <Text style={styles.spokenOnly} numberOfLines={1}>
        {labelText(whole)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
