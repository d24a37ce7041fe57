/*
 * Checks that a page which throws is replaced by an error view with a retry, while its neighbours
 * go on working. The page throws as long as a shared flag holds, so a test can break it, mend it
 * and press retry. console.error is replaced by a spy, which keeps the output quiet and lets the
 * tests read the logged line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ERROR_TEXT, ErrorBoundary, RETRY_TEXT } from './ErrorBoundary';

let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports a caught throw on the console too; the boundary's own line is the one looked for
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

// Throws while `broken.now` holds; the test mends it before a retry.
const broken = { now: true };
/**
 * The flag is read during render, since an error boundary catches render errors but not those
 * thrown in event handlers.
 */
function Page() {
  if (broken.now) throw new Error('bad record');
  return <Text>page content</Text>;
}

// A counter beside the boundary stands for the rest of the app (the live bar among it).
function Beside() {
  const [count, setCount] = useState(0);
  return (
    <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
      {`bar ${count}`}
    </Text>
  );
}

const renderPage = () =>
  render(
    <View>
      <ErrorBoundary name="NewsItem">
        <Page />
      </ErrorBoundary>
      <Beside />
    </View>,
  );

it('shows the error text and a retry in place of a page that throws, and logs which page it was', () => {
  // Set at the start of each test that uses Page, because the retry test leaves it false.
  broken.now = true;
  renderPage();
  expect(screen.getByTestId('error-boundary')).toHaveTextContent(`${ERROR_TEXT}${RETRY_TEXT}`);
  expect(screen.queryByText('page content')).toBeNull();
  // The second argument is the component stack that React supplies.
  expect(errors).toHaveBeenCalledWith('NewsItem: bad record', expect.any(String));
});

it('leaves what stands beside it working', () => {
  broken.now = true;
  renderPage();
  fireEvent.press(screen.getByText('bar 0'));
  expect(screen.getByText('bar 1')).toBeTruthy();
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
});

it('mounts the page afresh on retry: mended, it shows; still broken, the error view stays', () => {
  broken.now = true;
  renderPage();
  // This retry clears the error and mounts Page again, which throws again, so the error view
  // returns. Only after the flag is cleared does the next retry get through.
  fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
  expect(screen.getByText('page content')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
});

// Null is the delicate case: the boundary's state uses null for "no error", so a thrown null has
// to be replaced by an Error or the broken page would be rendered again.
it.each([
  ['a thrown text', 'just text'],
  ['a thrown null', null],
])('catches %s as well', (_case, thrown) => {
  function Odd(): never {
    throw thrown;
  }
  render(
    <ErrorBoundary name="Tag">
      <Odd />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('error-boundary')).toBeTruthy();
  // Only the prefix is fixed, as these values carry no message and are logged as text.
  expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Tag: /), expect.any(String));
});
