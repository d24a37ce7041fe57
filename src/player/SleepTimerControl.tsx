import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { Label } from '../views/Label';
import { SLEEP_MINUTES, type SleepChoice, type SleepState } from './SleepTimer';
import { useSleepTimer } from './useSleepTimer';
import { SLEEP_TITLE, spokenState } from './sleepSpoken';
import { clockText } from './useTime';

// the bar's reading of the timer, also where this control's code is not loaded
export { SLEEP_TITLE, spokenState };

export const SLEEP_CHOICES_LABEL = 'מתי להפסיק את ההשמעה';
/**
 * The two named choices are required by the type, but any number is accepted: a length added to
 * SLEEP_MINUTES needs its text added here by hand, as the compiler will not ask for it.
 */
export const CHOICE_TEXT: Record<Exclude<SleepChoice, number>, string> & Record<number, string> = {
  off: 'כבוי',
  episode: 'בסוף הפרק',
  15: '15 דק׳',
  30: '30 דק׳',
  45: '45 דק׳',
  60: '60 דק׳',
};

/** What shows beside the control: the time left, or nothing while the timer is off. */
export function shownLeft(state: SleepState): string {
  if (state.choice === 'off') return '';
  // Only the episode choice gets here: a choice in minutes starts with its seconds known and keeps
  // them.
  if (state.remaining === null) return 'עד סוף הפרק';
  return `נותרו ${clockText(state.remaining)}`;
}

export interface SleepTimerControlProps {
  /** A live stream has no end of episode to offer. */
  live: boolean;
  /** Placement in the caller's row (the desktop player bar). */
  style?: StyleProp<ViewStyle>;
  /** Another control of the player in the button's row (the speed), with the choices under both. */
  beside?: ReactNode;
}

function SleepTimerControlView({ live, style, beside }: SleepTimerControlProps) {
  const { timer, state } = useSleepTimer();
  const [open, setOpen] = useState(false);
  const choices: SleepChoice[] = ['off', ...SLEEP_MINUTES, ...(live ? [] : (['episode'] as const))];
  const left = shownLeft(state);
  const choose = (choice: SleepChoice) => {
    timer.set(choice);
    setOpen(false);
  };
  return (
    <View style={[styles.box, style]} testID="sleep-timer">
      <View style={styles.row}>
        {beside}
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={spokenState(state)}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          style={[styles.toggle, state.choice !== 'off' && styles.on]}
          testID="sleep-timer-toggle"
        >
          <FontAwesome name="moon-o" size={16} color={state.choice !== 'off' ? Colors.tint : Colors.background} aria-hidden />
          <Label size={15} weight={700} color={state.choice !== 'off' ? Colors.tint : Colors.background} style={styles.toggleText}>
            {SLEEP_TITLE}
          </Label>
        </Pressable>
        {left ? (
          <Label size={15} weight={600} color={Colors.background} style={styles.left} testID="sleep-timer-left" aria-hidden>
            {left}
          </Label>
        ) : null}
      </View>
      {open ? (
        <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={SLEEP_CHOICES_LABEL} testID="sleep-timer-choices">
          {choices.map((choice) => {
            const checked = state.choice === choice;
            return (
              <Pressable
                key={String(choice)}
                onPress={() => choose(choice)}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                style={[styles.choice, checked && styles.checked]}
                testID={`sleep-choice-${choice}`}
              >
                <Label size={14} weight={700} color={checked ? Colors.tint : Colors.background}>
                  {CHOICE_TEXT[choice]}
                </Label>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** The sleep timer's button, the time it has left and, once opened, its choices. */
export const SleepTimerControl = memo(SleepTimerControlView);

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16, paddingHorizontal: 20 },
  // in a narrow place (the desktop bar) the time left goes under the buttons
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 10 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: Colors.background,
  },
  on: { backgroundColor: Colors.background },
  toggleText: { marginStart: 8, lineHeight: 20 },
  left: { lineHeight: 20, minWidth: 90 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  choice: {
    minHeight: 34,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.background },
});
