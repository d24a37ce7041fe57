/*
 * Drives the follow toggle through the rendered button, then checks the in-memory push and storage
 * fakes for what each press left behind. One test goes from unfollowed to followed and back; the
 * other starts from a stored list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { followedShows } from '../../data/follows';
import { writtenKeptIds } from '../../data/keptIds';
import { PushClient } from '../../platform/push/PushClient.fake';
import { KeyValueStore } from '../../platform/storage/KeyValueStore.fake';
import { resetPlatformFakes } from '../../platform/testing/resetPlatformFakes';
import { FOLLOW_TEXT, FOLLOWING_TEXT, FollowButton } from './FollowButton';

// The fakes are shared by the whole file, so tags and stored ids would otherwise carry over into
// the next test.
beforeEach(() => resetPlatformFakes());

const button = () => screen.getByTestId('follow-show');
const pressed = () => ({ checked: button().props.accessibilityState?.checked, aria: button().props['aria-pressed'] });

describe('the follow toggle', () => {
  it('follows and unfollows, says which it is, and keeps it with its push tag', async () => {
    render(<FollowButton id={11} />);
    // Enabled only once the kept ids are read; a press on the disabled button would do nothing.
    await waitFor(() => expect(button().props.accessibilityState?.disabled).toBe(false));
    expect(pressed()).toEqual({ checked: false, aria: false });
    expect(screen.getByText(FOLLOW_TEXT)).toBeTruthy();

    fireEvent.press(button());
    expect(pressed()).toEqual({ checked: true, aria: true });
    expect(screen.getByText(FOLLOWING_TEXT)).toBeTruthy();
    expect(PushClient.tags.get('show_11')).toBe('1');
    // The tag is checked straight after the press, but the stored list only after this flush.
    await act(() => followedShows.flush());
    expect(KeyValueStore.items.get('@followed_shows')).toBe(writtenKeptIds([11]));

    fireEvent.press(button());
    expect(pressed()).toEqual({ checked: false, aria: false });
    expect(PushClient.tags.has('show_11')).toBe(false);
    await act(() => followedShows.flush());
    expect(KeyValueStore.items.get('@followed_shows')).toBe(writtenKeptIds([]));
  });

  it('shows a follow kept by an earlier run as followed, and waits for the read before it can be pressed', async () => {
    // Stored before rendering, so the first read finds 11 behind another show's id.
    KeyValueStore.items.set('@followed_shows', writtenKeptIds([5, 11]));
    render(<FollowButton id={11} />);
    expect(button().props.accessibilityState?.disabled).toBe(true);
    await waitFor(() => expect(pressed()).toEqual({ checked: true, aria: true }));
    expect(button().props.accessibilityState?.disabled).toBe(false);
  });
});
