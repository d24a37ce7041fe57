/*
 * Tests callAddress alone over accepted and refused numbers, then the drawn contact page. The page
 * tests put the number into a new store before rendering, because the screen takes it from the
 * stored settings, and read the result of a press from the fake opener's list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { Settings } from '../model/Settings';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { renderWithStore } from '../views/testing/renderWithStore';
import { callAddress } from './ContactCall';
import { ContactScreen } from './ContactScreen';

describe('callAddress', () => {
  // For 'TEL:(04) 600.0000' the prefix goes first, whatever its case, then the brackets, space and
  // dot, leaving 046000000. The right-to-left mark in the last row is dropped as a separator,
  // since trim does not remove it.
  it.each([
    ['+97246000000', 'tel:+97246000000'],
    ['046000000', 'tel:046000000'],
    ['  04-600-0000 ', 'tel:046000000'],
    ['tel:+972 4 600 0000', 'tel:+97246000000'],
    ['TEL:(04) 600.0000', 'tel:046000000'],
    ['\u200f04-6000000', 'tel:046000000'],
  ])('calls %p at %p', (number, address) => {
    expect(callAddress(number)).toBe(address);
  });

  // What is left after the separators must be 3 to 15 ASCII digits with at most one leading plus:
  // '12' is one digit short, the 16-digit row one too long, and 'tel:' leaves an empty text. The
  // number 46000000 is refused for its type alone.
  it.each([
    ['letters', '04-600-CALL'],
    ['a second plus', '+972+46000000'],
    ['an extension', '046000000;ext=12'],
    ['a query', '046000000?body=hi'],
    ['a fragment', '046000000#1'],
    ['a star code', '*6000'],
    ['a script', 'javascript:alert(1)'],
    ['another scheme', 'sms:046000000'],
    ['a control character', '046000000\u0000'],
    ['digits of another script', '٠٤٦٠٠٠٠٠٠'],
    ['too few digits', '12'],
    ['too many digits', '1234567890123456'],
    ['nothing', ''],
    ['tel: alone', 'tel:'],
    ['no text', 46000000],
    ['null', null],
  ])('offers no call for %s', (_name, number) => {
    expect(callAddress(number)).toBeNull();
  });
});

describe('ContactScreen', () => {
  let store: AppStore;
  beforeEach(() => {
    // Opened addresses are compared as a whole list, so the fakes start afresh for each test.
    resetPlatformFakes();
    store = createAppStore();
  });
  const showWith = (contact: unknown) => {
    store.dispatch(SetSettings(new Settings({ contact })));
    return renderWithStore(<ContactScreen />, store);
  };

  it('shows the title, the office address and the map with the office marked', () => {
    showWith('+97246000000');
    expect(screen.getByText('יצירת קשר')).toBeTruthy();
    expect(screen.getByTestId('contact-address').props.children).toBe(settings.officeAddress);
    expect(screen.getByTestId('fake-map-marker').props.children).toBe(
      `רדיו סולבן: ${settings.mapMarkerDescription} @${settings.mapMarker?.latitude},${settings.mapMarker?.longitude}`,
    );
    expect(screen.getByTestId('fake-map-region').props.children).toBe(
      `${settings.mapCenter?.latitude},${settings.mapCenter?.longitude} ±0.0922,0.0421`,
    );
  });

  it.each([
    ['+97246000000', 'tel:+97246000000', '+97246000000'],
    [' tel:04-600 0000 ', 'tel:046000000', '04-600 0000'],
  ])('calls the office number %p through the opener as %p, showing it as %p', async (contact, address, shown) => {
    showWith(contact);
    expect(screen.getByTestId('contact-number')).toHaveTextContent(shown);
    // The button's label carries the number as shown, while the opener must get the bare address.
    fireEvent.press(screen.getByLabelText(`התקשרו לתחנה, ${shown}`));
    await waitFor(() => expect(UrlOpener.opened).toEqual([address]));
  });

  it.each(['04-600-CALL', 'tel:046000000;phone-context=evil.example', 'https://evil.example/'])(
    'offers no call button for the number %p',
    (contact) => {
      showWith(contact);
      // Only the button goes; the title check below proves that the rest of the page is still
      // drawn.
      expect(screen.queryByTestId('contact-call')).toBeNull();
      expect(screen.getByText('יצירת קשר')).toBeTruthy();
    },
  );
});
