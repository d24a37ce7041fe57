import { MaterialIcons } from '../views/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { Label } from '../views/Label';
import { MainGradient } from '../views/MainGradient';
import { getPlayer } from './getPlayer';

/** Seconds of one jump. */
export const SEEK_INTERVAL = 10;

export type SeekDirection = 'backward' | 'forward';

export interface SeekButtonProps {
  disabled?: boolean;
  /** "backward"; anything else jumps forward. */
  type?: SeekDirection | string;
}

export const SEEK_LABELS: Record<SeekDirection, string> = { backward: 'אחורה', forward: 'קדימה' };
// what a screen reader says: the direction and the size of the jump
const SPOKEN: Record<SeekDirection, string> = { backward: '10 שניות אחורה', forward: '10 שניות קדימה' };

/** Where a jump from `position` lands; the sum goes to the player as it is (the player stops at 0). */
export function seekTarget(position: number, type: SeekButtonProps['type']): number {
  return type === 'backward' ? position - SEEK_INTERVAL : position + SEEK_INTERVAL;
}

function SeekButtonView({ disabled = false, type = 'forward' }: SeekButtonProps) {
  const player = getPlayer();
  const direction: SeekDirection = type === 'backward' ? 'backward' : 'forward';
  const onPress = async () => {
    if (disabled) return;
    let position: number;
    try {
      // the position as the player has it at the press, not as the last tick drew it (the
      // controller's: a failed episode's player may hold a broken track, or none while it loads)
      position = await player.position();
    } catch {
      return;
    }
    await player.seek(seekTarget(position, direction));
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={SPOKEN[direction]}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={styles.button}
      testID={`seek-${direction}`}
    >
      <View style={styles.holder}>
        <MainGradient style={styles.disc}>
          <MaterialIcons
            name={direction === 'backward' ? 'replay-10' : 'forward-10'}
            size={28}
            color={Colors.background}
            style={disabled && styles.dim}
            aria-hidden
          />
        </MainGradient>
      </View>
      <Label size={14} color={Colors.background} align="center" style={styles.label} aria-hidden>
        {SEEK_LABELS[direction]}
      </Label>
    </Pressable>
  );
}

/** A jump of `SEEK_INTERVAL` seconds back or forward in the loaded track. */
export const SeekButton = memo(SeekButtonView);

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  holder: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors.dark, ...Layout.shadowSmall },
  disc: { flex: 1, borderRadius: 20, borderWidth: 2, borderColor: Colors.background, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dim: { opacity: 0.5 },
  label: { marginTop: 4, lineHeight: 18 },
});
