/*
 * Presses the buttons of alerts drawn by the browser's host and checks which alert is on screen
 * afterwards. Each test mounts the host before showing an alert, because showAlert only queues for
 * it once the host has subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { showAlert } from './showAlert.web';

it('draws the newest alert over the older; a button closes it, then runs its action', () => {
  render(<AlertHost />);
  const pressed: string[] = [];
  // Both alerts are queued inside one act, so the host has redrawn before the first query runs.
  act(() => {
    showAlert('הערוץ אינו פעיל זמנית', '', [{ text: 'הבנתי', onPress: () => pressed.push('first') }]);
    showAlert('שנייה', 'הודעה', [{ text: 'ביטול', style: 'cancel' }, { text: 'אישור', onPress: () => pressed.push('second') }]);
  });
  expect(screen.getByText('הודעה')).toBeOnTheScreen();
  expect(screen.queryByText('הערוץ אינו פעיל זמנית')).toBeNull();

  // This button has no onPress, so pressing it closes the alert and records nothing.
  fireEvent.press(screen.getByText('ביטול'));
  expect(pressed).toEqual([]);
  expect(screen.queryByText('שנייה')).toBeNull();
  expect(screen.getByText('הערוץ אינו פעיל זמנית')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('הבנתי'));
  expect(pressed).toEqual(['first']);
  expect(screen.queryByText('הערוץ אינו פעיל זמנית')).toBeNull();
});

it('an alert without buttons still has one that closes it', () => {
  render(<AlertHost />);
  act(() => showAlert('כותרת'));
  fireEvent.press(screen.getByText('אישור'));
  expect(screen.queryByText('כותרת')).toBeNull();
});
