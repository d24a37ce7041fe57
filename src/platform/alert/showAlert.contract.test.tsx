import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { alertQueue } from './alertQueue';
import { alerts, showAlert as showFake } from './showAlert.fake';
import { showAlert as showWeb } from './showAlert.web';
import type { ShowAlert } from './types';

// The rules of alerts, held against the fake that tests use and the browser's dialogs
// alike: the newest open alert is on screen and answers a press; a press closes it before
// its action runs, showing the one beneath; an alert given no buttons has one that closes it.

interface Subject {
  show: ShowAlert;
  // the title on screen, or null
  onScreen(): string | null;
  // the same, as the facility knows it while an action runs (before anything is drawn again)
  top(): string | null;
  press(text: string): void;
}

const subjects: [string, () => Subject][] = [
  [
    'fake',
    () => {
      alerts.resetFake();
      const top = () => alerts.onScreen?.title ?? null;
      return { show: showFake, onScreen: top, top, press: (text) => alerts.press(text) };
    },
  ],
  [
    'browser',
    () => {
      render(<AlertHost />);
      return {
        show: (...args) => act(() => showWeb(...args)),
        onScreen: () => {
          const title = alertQueue.current()?.title ?? null;
          // what the queue says is what is drawn
          if (title !== null) expect(screen.getByLabelText(title)).toBeOnTheScreen();
          else expect(screen.toJSON()).toBeNull();
          return title;
        },
        top: () => alertQueue.current()?.title ?? null,
        press: (text) => fireEvent.press(screen.getByRole('button', { name: text })),
      };
    },
  ],
];

afterEach(() => {
  // nothing left open for the next test
  for (let open = alertQueue.current(); open; open = alertQueue.current()) alertQueue.press(open.id, { text: '' });
});

describe.each(subjects)('the %s alerts', (_name, make) => {
  let subject: Subject;
  let pressed: string[];
  beforeEach(() => {
    subject = make();
    pressed = [];
  });

  it('a press answers the newest open alert; the older one is then on screen and answers the next', () => {
    subject.show('ראשונה', '', [{ text: 'הבנתי', onPress: () => pressed.push('first') }]);
    subject.show('שנייה', 'הודעה', [
      { text: 'ביטול', style: 'cancel', onPress: () => pressed.push('second: cancel') },
      { text: 'אישור', onPress: () => pressed.push('second: yes') },
    ]);
    expect(subject.onScreen()).toBe('שנייה');
    subject.press('אישור');
    expect(pressed).toEqual(['second: yes']);
    expect(subject.onScreen()).toBe('ראשונה');
    subject.press('הבנתי');
    expect(pressed).toEqual(['second: yes', 'first']);
    expect(subject.onScreen()).toBeNull();
  });

  it('a press closes the alert before its action runs: an alert the action opens is on screen', () => {
    subject.show('ראשונה', '', [
      {
        text: 'עוד',
        onPress: () => {
          pressed.push(`open: ${subject.top()}`);
          subject.show('הבאה', '', [{ text: 'סגירה' }]);
        },
      },
    ]);
    subject.press('עוד');
    expect(pressed).toEqual(['open: null']);
    expect(subject.onScreen()).toBe('הבאה');
    subject.press('סגירה');
    expect(subject.onScreen()).toBeNull();
  });

  it('an alert given no buttons has one that closes it', () => {
    subject.show('כותרת');
    expect(subject.onScreen()).toBe('כותרת');
    subject.press('אישור');
    expect(subject.onScreen()).toBeNull();
  });
});
