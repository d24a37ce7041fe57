/*
 * Takes a winner's name and phone number, stores them through the promotion database and then
 * replaces the form with a thank-you line. Each keystroke updates state, from which the cleaned
 * details are worked out again; they decide whether the button is enabled, and they are what gets
 * sent. A send locks the fields until it is settled: a failure unlocks them at once with an alert,
 * while a success keeps them locked for RESULT_WAIT_MS before the thanks appear.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../../common/Colors';
import { Label } from '../../views/Label';
import { BusyButton } from './BusyButton';
import { usePromotionDatabase } from './promotionContext';
import { NAME_MAX, PHONE_MAX, RESULT_WAIT_MS } from './promotionTiming';
import { useLater } from '../../views/useLater';

export const WON_TITLE = 'ברכות, זכית!!!';
export const WON_WHAT_NOW = 'מה עושים?';
export const WON_STEP_1 = '1. מצלמים ושומרים מסך זה';
export const WON_STEP_2 = '2. ממלאים ושולחים את הפרטים';
export const NAME_PLACEHOLDER = 'שם מלא';
export const PHONE_PLACEHOLDER = 'מספר טלפון';
export const SEND = 'שליחת פרטים';
export const SEND_FAILED = 'השליחה נכשלה, נסו לשלוח שוב';
export const THANKS = 'תודה, אנחנו ניצור איתך קשר';

/** The details as they are written: trimmed and within the caps the database accepts. */
export function winnerDetails(name: string, phone: string): { name: string; phone: string } {
  // Trimming comes before the cut, so spaces typed in front don't use up the cap. A text of spaces
  // only becomes '', which both the button and the send treat as missing.
  return { name: name.trim().slice(0, NAME_MAX), phone: phone.trim().slice(0, PHONE_MAX) };
}

/**
 * The winner's form. It sends once at a time (a press while sending is ignored), and shows
 * the thanks only after the database has stored the record; when it has not, the typed
 * details stay and the listener is asked to send again.
 */
export function Won() {
  const database = usePromotionDatabase();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref beside the busy state, because it changes at once: a second press that arrives before
  // the next render would still see the old state, but finds this already true.
  const sending = useRef(false);
  const { mounted, later } = useLater();

  const details = winnerDetails(name, phone);
  // Judged on the cleaned text, so a name of three spaces leaves the button disabled.
  const complete = details.name !== '' && details.phone !== '';

  const send = useCallback(() => {
    if (sending.current) return;
    const { name: cleanName, phone: cleanPhone } = winnerDetails(name, phone);
    // The phone field's submit key calls this too and doesn't go through the button's disabled
    // state, so the check is repeated here.
    if (cleanName === '' || cleanPhone === '') return;
    sending.current = true;
    setBusy(true);
    setFailed(false);
    // Only a plain true counts as stored. Any other answer takes the same path as a rejected
    // promise, which is also logged.
    database.setPromotionWinner(cleanName, cleanPhone).then(
      (stored) => finish(stored === true),
      (error: unknown) => {
        console.error('promotion/winners', error);
        finish(false);
      },
    );
    function finish(stored: boolean) {
      // The answer may come after the overlay has been closed; there is no form left to update
      // then.
      if (!mounted.current) return;
      if (!stored) {
        // Released only on failure, so that the listener can send again. After a success it stays
        // true, which keeps a second record from being sent during the wait before the thanks.
        sending.current = false;
        setBusy(false);
        setFailed(true);
        return;
      }
      later(() => {
        setBusy(false);
        setSent(true);
      }, RESULT_WAIT_MS);
    }
  }, [database, name, phone, mounted, later]);

  if (sent) {
    return (
      <View style={styles.panel} testID="promotion-thanks">
        <Label size={30} weight={800} align="center" role="heading" style={styles.line}>
          {THANKS}
        </Label>
      </View>
    );
  }

  return (
    <View style={styles.panel} testID="promotion-won">
      <Label size={34} weight={800} align="center" color={Colors.tint} role="heading" style={styles.line}>
        {WON_TITLE}
      </Label>
      <Label size={24} weight={600} align="center" style={styles.line}>
        {WON_WHAT_NOW}
      </Label>
      <Label size={18} align="center" style={styles.line}>
        {WON_STEP_1}
      </Label>
      <Label size={18} align="center" style={styles.line}>
        {WON_STEP_2}
      </Label>
      <Field
        label={NAME_PLACEHOLDER}
        value={name}
        onChangeText={setName}
        busy={busy}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        maxLength={NAME_MAX}
        returnKeyType="next"
        testID="promotion-name"
      />
      <Field
        label={PHONE_PLACEHOLDER}
        value={phone}
        onChangeText={setPhone}
        busy={busy}
        autoComplete="tel"
        textContentType="telephoneNumber"
        keyboardType="phone-pad"
        inputMode="tel"
        maxLength={PHONE_MAX}
        onSubmitEditing={send}
        testID="promotion-phone"
      />
      {failed ? (
        <Label size={18} weight={700} align="center" role="alert" style={styles.line} testID="promotion-send-failed">
          {SEND_FAILED}
        </Label>
      ) : null}
      <BusyButton
        label={SEND}
        onPress={send}
        busy={busy}
        disabled={!complete}
        color={Colors.contrast}
        style={styles.wide}
        testID="promotion-send"
      />
    </View>
  );
}

/** A details field, its placeholder its name, locked while the details are being sent. */
function Field({ label, busy, ...props }: TextInputProps & { label: string; busy: boolean }) {
  // The caller's props are spread first, so the lock, the placeholder and the style set here win
  // over anything passed in under the same names.
  return (
    <TextInput
      {...props}
      editable={!busy}
      placeholder={label}
      // the skeleton grey reads at 2:1 on white, too faint for the fields' names (AA asks 4.5:1)
      placeholderTextColor={Colors.textSub}
      aria-label={label}
      style={[styles.field, busy && styles.fieldBusy]}
    />
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 35, gap: 12 },
  line: { paddingVertical: 4 },
  field: {
    width: '100%',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Colors.textSub,
    borderRadius: 4,
    fontFamily: 'app-font-400',
    fontSize: 18,
    textAlign: 'center',
    color: Colors.text,
  },
  fieldBusy: { backgroundColor: '#fff' },
  wide: { width: '100%' },
});
