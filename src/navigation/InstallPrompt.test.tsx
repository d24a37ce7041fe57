/*
 * Drives the install prompt through fakes of the browser's install offer and of the key-value
 * store. Each test makes an offer before or after rendering, lets the store's answer arrive with
 * settle, and then checks the prompt, the stored answer and the number of browser dialogs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WebApp } from '../platform/pwa/WebApp.fake';
import { KeyValueStore } from '../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import { DISMISS_BUTTON, INSTALL_BUTTON, INSTALL_DISMISSED_KEY, INSTALL_TITLE, InstallPrompt } from './InstallPrompt';

let warn: jest.SpyInstance;
// The fakes are shared by all tests here, which set fields on them directly. The spy silences
// console.warn and records its calls for the last test.
beforeEach(() => {
  resetPlatformFakes();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

// Lets the store's answer arrive.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits after rendering because the prompt stays hidden until the store has answered.
 */
async function shown() {
  render(<InstallPrompt />);
  await settle();
}

it('shows nothing until the browser offers to install, then the prompt in Hebrew', async () => {
  const read = jest.spyOn(KeyValueStore, 'getItem');
  await shown();
  expect(screen.queryByTestId('install-prompt')).toBeNull();
  // without an offer the listener's answer is not even looked up
  expect(read).not.toHaveBeenCalled();
  // The offer comes after mounting, so the component has to learn of it through its subscription.
  act(() => WebApp.offerInstall());
  expect(await screen.findByText(INSTALL_TITLE)).toBeTruthy();
  expect(screen.getByRole('button', { name: INSTALL_BUTTON })).toBeTruthy();
  expect(screen.getByRole('button', { name: DISMISS_BUTTON })).toBeTruthy();
});

it.each(['accepted', 'dismissed'] as const)('install opens the browser dialog once and goes (%s)', async (outcome) => {
  WebApp.outcome = outcome;
  // Here the offer precedes the render, so it has to be picked up from the first snapshot.
  WebApp.offerInstall();
  await shown();
  fireEvent.press(screen.getByRole('button', { name: INSTALL_BUTTON }));
  await settle();
  expect(WebApp.prompts).toBe(1);
  expect(screen.queryByTestId('install-prompt')).toBeNull();
  // the browser's dialog is no answer for good: the next offer shows the prompt again
  expect(KeyValueStore.items.has(INSTALL_DISMISSED_KEY)).toBe(false);
  // The prompt is back without a wait: the first read already set dismissed to false, and that
  // state outlives the used-up offer.
  act(() => WebApp.offerInstall());
  expect(screen.getByTestId('install-prompt')).toBeTruthy();
});

it('"no, thanks" is kept: the prompt goes and never comes back, also in a later run', async () => {
  WebApp.offerInstall();
  await shown();
  fireEvent.press(screen.getByRole('button', { name: DISMISS_BUTTON }));
  expect(screen.queryByTestId('install-prompt')).toBeNull();
  // The prompt is hidden before the write ends, so the stored value is awaited separately.
  await waitFor(() => expect(KeyValueStore.items.get(INSTALL_DISMISSED_KEY)).toBe('true'));
  expect(WebApp.prompts).toBe(0);
  // Unmounting drops the component's state; the next render can know the answer only from the
  // store.
  screen.unmount();
  await shown();
  act(() => WebApp.offerInstall());
  expect(screen.queryByTestId('install-prompt')).toBeNull();
});

// A failed read counts as dismissed, while a failed write leaves the prompt hidden and only logs a
// warning.
it.each([
  ['a store that cannot be read shows no prompt', { failReads: true }, false],
  ['a store that cannot be written still hides it now', { failWrites: true }, true],
])('%s', async (_case, failure, promptShown) => {
  Object.assign(KeyValueStore, failure);
  WebApp.offerInstall();
  await shown();
  expect(!!screen.queryByTestId('install-prompt')).toBe(promptShown);
  // The read case ends here, as there is no button to press.
  if (!promptShown) return;
  fireEvent.press(screen.getByRole('button', { name: DISMISS_BUTTON }));
  await settle();
  expect(screen.queryByTestId('install-prompt')).toBeNull();
  expect(warn).toHaveBeenCalledWith('Install prompt: the answer was not kept', expect.any(Error));
});
