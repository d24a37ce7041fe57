/*
 * Drives the contest overlay from invitation to result and winner's form against a database
 * answered by hand: taking part and sending details leave entries in `contest.takes` and
 * `contest.writes`, and the test decides when and how each is answered. Answers travel through
 * promises and the panels' waits through timers, so a test first settles the answer and then
 * advances the clock. The order matters, because the result's wait is not scheduled until the
 * answer has arrived. `open` replaces the shared `contest` and `hide`, so both are read after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOST_TEXT, LOST_TITLE, TAKE_REFUSED } from './Lost';
import { MAIN_BUTTON, MAIN_INVITATION, OFFLINE_WAITING, STILL_WAITING } from './Main';
import { CLOSE_LABEL, Promotion } from './Promotion';
import { PromotionDatabaseContext } from './promotionContext';
import { NAME_MAX, PHONE_MAX, RESULT_WAIT_MS, SLOW_ANSWER_MS } from './promotionTiming';
import { contestDatabase, type ContestDatabase } from './testing/contestDatabase';
import { NAME_PLACEHOLDER, PHONE_PLACEHOLDER, SEND_FAILED, THANKS, WON_TITLE } from './Won';

// The panels' 2000 ms waits and a take's slow answers are the subject: Jest's clock runs them.
beforeEach(() => {
  jest.useFakeTimers();
  // `Main` logs a take that failed besides showing it as refused, and one case below rejects on
  // purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let contest: ContestDatabase;
let hide: jest.Mock;

function open() {
  contest = contestDatabase();
  hide = jest.fn();
  return render(
    <PromotionDatabaseContext.Provider value={contest.database}>
      <Promotion hide={hide} />
    </PromotionDatabaseContext.Provider>,
  );
}

/**
 * Inside `act`, so state set by the timers that fire is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async form also lets promise callbacks run before it returns. Without awaiting it, the timer
 * that a following `advance` is meant to fire would not exist yet.
 */
const settle = (work: () => void) => act(async () => work());
const takePart = () => fireEvent.press(screen.getByRole('button', { name: MAIN_BUTTON }));

/**
 * Brings the overlay to the winner's form. The closing expectation makes a form test fail here,
 * and not at a missing field, when the panel did not change.
 */
async function win() {
  open();
  takePart();
  await settle(() => contest.takes[0].resolve('won'));
  advance(RESULT_WAIT_MS);
  expect(screen.getByText(WON_TITLE)).toBeTruthy();
}

function fill(name: string, phone: string) {
  fireEvent.changeText(screen.getByPlaceholderText(NAME_PLACEHOLDER), name);
  fireEvent.changeText(screen.getByPlaceholderText(PHONE_PLACEHOLDER), phone);
}

// the spinner is a picture screen readers skip
const spinning = () => screen.queryByTestId('spinner', { includeHiddenElements: true });

const sendButton = () => screen.getByTestId('promotion-send');
const send = () => fireEvent.press(sendButton());

describe('taking part', () => {
  it('offers the contest, and shows busy while the database answers', () => {
    open();
    expect(screen.getByText(MAIN_INVITATION)).toBeTruthy();
    expect(spinning()).toBeNull();
    takePart();
    expect(spinning()).not.toBeNull();
    expect(screen.getByTestId('promotion-take-part')).toBeBusy();
  });

  // `Main` passes 'won' and 'lost' on as they are and turns any other answer, or a rejection, into
  // 'refused'; hence the last two cases expect the same text.
  it.each<[string, (take: ContestDatabase['takes'][number]) => void, string]>([
    ['won', (take) => take.resolve('won'), WON_TITLE],
    ['lost', (take) => take.resolve('lost'), LOST_TITLE],
    ['a take the database refused', (take) => take.resolve('refused'), TAKE_REFUSED],
    ['a take that failed', (take) => take.reject(new Error('maxretry')), TAKE_REFUSED],
  ])('%s: the result shows 2000 ms after the answer', async (_name, answer, title) => {
    open();
    takePart();
    // More than the 2000 ms wait, so a timer counted from the press instead of the answer would
    // already have shown the result.
    advance(5000);
    await settle(() => answer(contest.takes[0]));
    advance(RESULT_WAIT_MS - 1);
    expect(screen.queryByText(title)).toBeNull();
    // The same timer callback clears the spinner and hands over the result, so one millisecond
    // early the panel is still busy.
    expect(spinning()).not.toBeNull();
    advance(1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(spinning()).toBeNull();
  });

  // the database keeps an unanswered take and may still count it: no answer is no loss
  it.each([11_000, 30_000])('a win answered after %i ms is shown as a win, the panel busy until then', async (ms) => {
    open();
    takePart();
    advance(ms);
    expect(spinning()).not.toBeNull();
    expect(screen.queryByText(LOST_TITLE)).toBeNull();
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    await settle(() => contest.takes[0].resolve('won'));
    advance(RESULT_WAIT_MS);
    expect(screen.getByText(WON_TITLE)).toBeTruthy();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER)).toBeTruthy();
  });

  it('says nothing of waiting before the answer is slow', () => {
    open();
    takePart();
    // The slow timer is set by an effect that runs once the press has made the panel busy, so the
    // time counts from the press.
    advance(SLOW_ANSWER_MS - 1);
    expect(screen.queryByTestId('promotion-waiting')).toBeNull();
    advance(1);
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
  });

  it('a take that never answers stays busy with its note, and says when the connection is gone and back', () => {
    open();
    takePart();
    expect(contest.watchingConnection).toBe(true);
    act(() => contest.connected(false));
    expect(screen.getByText(OFFLINE_WAITING)).toBeTruthy();
    // By now the answer is slow as well, but the offline note takes precedence over the slow one.
    advance(10 * 60_000);
    expect(spinning()).not.toBeNull();
    expect(screen.getByTestId('promotion-take-part')).toBeBusy();
    expect(screen.getByText(OFFLINE_WAITING)).toBeTruthy();
    expect(screen.queryByText(LOST_TITLE)).toBeNull();
    act(() => contest.connected(true));
    // Nothing has reset the slow state in the meantime, so its note appears as soon as the offline
    // one goes.
    expect(screen.getByText(STILL_WAITING)).toBeTruthy();
    // the close control still works
    fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
    advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a refused take is a loss that says so; an ordinary loss does not', async () => {
    open();
    takePart();
    await settle(() => contest.takes[0].resolve('refused'));
    advance(RESULT_WAIT_MS);
    expect(screen.getByText(LOST_TITLE)).toBeTruthy();
    expect(screen.getByText(TAKE_REFUSED)).toBeTruthy();
    expect(screen.getByText(LOST_TEXT)).toBeTruthy();
    expect(spinning()).toBeNull();
    // The answer ends the waiting, and the effect's cleanup then drops the connection listener.
    expect(contest.watchingConnection).toBe(false);
  });

  it('ignores presses while it is taking part', () => {
    open();
    takePart();
    // The busy button is not disabled, so these presses do reach `takePart`; its `taking` ref is
    // what holds the count at one.
    takePart();
    takePart();
    expect(contest.takes).toHaveLength(1);
  });
});

describe("the winner's form", () => {
  // Spaces alone count as nothing entered, while a phone written in words is accepted: the form
  // asks for some text, not for a valid number.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['דנה כהן', '', false],
    ['', '0501234567', false],
    ['   ', '0501234567', false],
    ['דנה כהן', '  ', false],
    ['דנה כהן', '0501234567', true],
    ['דנה כהן', 'אפס חמש', true],
  ])('name %p, phone %p: send enabled %p', async (name, phone, enabled) => {
    await win();
    fill(name, phone);
    if (enabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
    // Pressed in the disabled cases too, so the count of writes confirms that nothing gets out,
    // whatever the button's look says.
    send();
    expect(contest.writes).toHaveLength(enabled ? 1 : 0);
  });

  it('sends the details trimmed and capped, once, and thanks 2000 ms after they are stored', async () => {
    await win();
    // The trim has to come before the cut. Cutting first would keep the two leading spaces among
    // the `NAME_MAX` characters, and trimming them afterwards would leave a name of `NAME_MAX -
    // 2`. The phone loses its outer spaces but keeps its dash.
    fill(`  ${'א'.repeat(NAME_MAX + 50)}  `, ' 050-1234567 ');
    send();
    expect(spinning()).not.toBeNull();
    // Both fields are locked while the write is pending, so what is on screen stays what was sent.
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.editable).toBe(false);
    expect(screen.getByPlaceholderText(PHONE_PLACEHOLDER).props.editable).toBe(false);
    send();
    expect(contest.writes.map(({ name, phone }) => [name.length, phone])).toEqual([[NAME_MAX, '050-1234567']]);
    await settle(() => contest.writes[0].resolve(true));
    advance(RESULT_WAIT_MS - 1);
    expect(screen.queryByText(THANKS)).toBeNull();
    advance(1);
    expect(screen.getByText(THANKS)).toBeTruthy();
    expect(contest.writes).toHaveLength(1);
  });

  it('caps a long phone too', async () => {
    await win();
    fill('דנה', '0'.repeat(PHONE_MAX + 10));
    send();
    expect(contest.writes[0].phone).toHaveLength(PHONE_MAX);
  });

  // A write can fail by answering false or by rejecting; the winner must see the same thing either
  // way.
  it.each<[string, (write: ContestDatabase['writes'][number]) => void]>([
    ['refused', (write) => write.resolve(false)],
    ['failed', (write) => write.reject(new Error('permission denied'))],
  ])('keeps the details when the write is %s, says so, and sends again', async (_name, fail) => {
    await win();
    fill('דנה כהן', '0501234567');
    send();
    await settle(() => fail(contest.writes[0]));
    expect(screen.getByText(SEND_FAILED)).toBeTruthy();
    expect(screen.queryByText(THANKS)).toBeNull();
    expect(spinning()).toBeNull();
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.value).toBe('דנה כהן');
    expect(screen.getByPlaceholderText(PHONE_PLACEHOLDER).props.value).toBe('0501234567');
    expect(screen.getByPlaceholderText(NAME_PLACEHOLDER).props.editable).toBe(true);
    // Well past the thanks' wait, which shows that a failed write left no timer behind to thank
    // the winner later.
    advance(RESULT_WAIT_MS * 5);
    expect(screen.queryByText(THANKS)).toBeNull();

    send();
    expect(contest.writes).toHaveLength(2);
    // The message goes with the new attempt itself, before the database has answered it.
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    await settle(() => contest.writes[1].resolve(true));
    advance(RESULT_WAIT_MS);
    expect(screen.getByText(THANKS)).toBeTruthy();
  });
});

describe('the overlay', () => {
  it('closes with its control in every panel, once, after its animation', async () => {
    open();
    const close = () => fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
    close();
    close();
    // `hide` waits for the closing animation, so two presses have not called it yet; the single
    // call after 1000 ms shows that the second press added none.
    expect(hide).not.toHaveBeenCalled();
    advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'won' | 'lost']>([
    ['Won', 'won'],
    ['Lost', 'lost'],
  ])('has the close control on %s too', async (_name, result) => {
    open();
    takePart();
    await settle(() => contest.takes[0].resolve(result));
    advance(RESULT_WAIT_MS);
    fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL }));
    advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('starts again at the first panel for a new contest', async () => {
    const first = open();
    takePart();
    await settle(() => contest.takes[0].resolve('lost'));
    advance(RESULT_WAIT_MS);
    expect(screen.getByText(LOST_TITLE)).toBeTruthy();
    // Unmounting discards the panel's state, so the next contest cannot open on the old result.
    first.unmount();
    open();
    expect(screen.getByText(MAIN_INVITATION)).toBeTruthy();
  });

  it('drops a result that comes after it has closed', async () => {
    const shown = open();
    takePart();
    shown.unmount();
    // Spied on only after the press and the unmount, so timers set while the panel was alive are
    // not counted.
    const waits = jest.spyOn(global, 'setTimeout');
    await settle(() => contest.takes[0].resolve('won'));
    // Matched by its delay, so unrelated timers do not matter: `Main` finds itself unmounted and
    // returns before it schedules the result.
    expect(waits).not.toHaveBeenCalledWith(expect.any(Function), RESULT_WAIT_MS);
  });
});
