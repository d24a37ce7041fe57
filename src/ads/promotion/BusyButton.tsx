import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../common/Colors';
import { Label } from '../../views/Label';
import { Spinner } from './Spinner';

type Props = {
  label: string;
  onPress: () => void;
  busy: boolean;
  disabled?: boolean;
  color: string;
  /** Faded while busy; a button that may stay busy long keeps its label readable instead. */
  fadeWhenBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The panel's big button: a spinner beside its label while busy, faded while busy or disabled. */
export function BusyButton({ label, onPress, busy, disabled = false, color, fadeWhenBusy = true, style, testID }: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-busy={busy}
      aria-label={label}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed, (disabled || (busy && fadeWhenBusy)) && styles.half]}
      testID={testID}
    >
      {busy ? <Spinner size={34} /> : null}
      <Label size={24} weight={800} align="center" color={color} style={styles.line}>
        {label}
      </Label>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: Colors.tint,
  },
  pressed: { opacity: 0.8 },
  half: { opacity: 0.5 },
});
