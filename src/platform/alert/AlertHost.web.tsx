/*
 * Subscribes to the alert queue and draws its newest alert as a modal dialog, or nothing when the
 * queue is empty. A press goes back to the queue with the alert's id; the queue removes that alert
 * and notifies, so the host draws the one beneath, and then runs the button's action. The
 * subscription is also what makes the queue count as hosted: while it lasts, showAlert queues
 * alerts here instead of using the browser's own dialog.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';

// Draws the alerts of showAlert, one at a time, above everything else.
export function AlertHost() {
  // The queue returns the same object until its list changes, as useSyncExternalStore requires; a
  // snapshot built anew on each call would make React render again and again. The third argument
  // is the snapshot for server rendering.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={alert.title} aria-modal>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => alertQueue.press(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: 'app-font-700',
    fontSize: 18,
    textAlign: 'center',
    color: '#000',
    paddingHorizontal: 16,
    writingDirection: 'rtl',
  },
  message: {
    fontFamily: 'app-font-400',
    fontSize: 15,
    textAlign: 'center',
    color: '#333',
    paddingHorizontal: 16,
    marginTop: 8,
    writingDirection: 'rtl',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: '#f2f2f2' },
  buttonText: { fontFamily: 'app-font-600', fontSize: 16, color: '#1a73e8' },
  destructive: { color: '#d93025' },
});
