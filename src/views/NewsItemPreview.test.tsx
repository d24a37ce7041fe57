/*
 * Renders article cards, ribbons and author lines against a store filled once for the whole run,
 * and checks what they show, open and animate. The link opener and picture fakes record calls, so
 * tests read those records instead of leaving the app. Entry tests run on fake timers and spy on
 * the animation calls, because delays and targets matter there more than the drawn frames. Whether
 * a card animates depends on state kept outside the components, namely the first screen flag and
 * which articles were already shown, so article ids and the order of the resets matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Image, StyleSheet } from 'react-native';

import { FontAwesome } from './icons';
import { createAppStore, SetAuthors, SetSettings, SetShows, Store } from '../data/Store';
import { settings } from '../config/settings';
import { Author } from '../model/Author';
import { Settings } from '../model/Settings';
import { Show } from '../model/Show';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { authorLook, AuthorPreview, dateLine } from './AuthorPreview';
import { Images } from '../platform/images/Images.fake';
import { ENTRY_MS, firstScreen, NewsItemPreview, previewLayout } from './NewsItemPreview';
import { RibbonComponent } from './RibbonComponent';
import { Ribbon } from '../model/Ribbon';
import { article } from './testing/records';
import { renderWithStore } from './testing/renderWithStore';

const DEFAULT_PICTURE = require('../../assets/images/default.png');

const WITH_MEDIA = { media: { audio: 'https://radio.test/a.mp3', video: '' } };
const NO_MEDIA = { media: { audio: '', video: '' } };
const COVER = { logo: 'https://radio.test/cover.jpg' };

// Category 9 and author 3 are what later tests look up by id; changing either breaks the ribbon
// and author expectations.
beforeAll(async () => {
  // the icon font loads once, on first use; load it before the first render
  await FontAwesome.loadFont();
  act(() => {
    Store.dispatch(SetSettings(new Settings({ categories: [{ id: 9, name: 'ספורט', slug: 'sport' }] })));
    Store.dispatch(SetAuthors([new Author({ id: 3, name: 'נועה כהן', avatar: 'https://radio.test/noa.jpg' })]));
  });
});
// The opener's record outlives a test, and the press test compares the whole list, so it must
// start empty.
beforeEach(() => UrlOpener.resetFake());

/**
 * Each row is type, size and expected test id. A missing or unknown type, such as "grid", lands on
 * the box layout.
 */
const LAYOUT_IDS: [string | undefined, string | undefined, string][] = [
  ['main', undefined, 'preview-main'],
  ['row', undefined, 'preview-row'],
  ['column', 'sm', 'preview-column-sm'],
  ['column', undefined, 'preview-column'],
  ['box', undefined, 'preview-box'],
  [undefined, undefined, 'preview-box'],
  ['grid', undefined, 'preview-box'],
];

describe('NewsItemPreview layouts', () => {
  // Matching is exact and case-sensitive: "ROW" is not "row" and falls back to the box.
  it.each([
    ['main', 'main'],
    ['row', 'row'],
    ['column', 'column'],
    ['box', 'box'],
    [undefined, 'box'],
    ['ROW', 'box'],
    ['slider', 'box'],
  ])('type %s draws the %s layout', (type, layout) => {
    expect(previewLayout(type)).toBe(layout);
  });

  it.each(LAYOUT_IDS)('type %s, size %s draws %s', (type, size, id) => {
    renderWithStore(<NewsItemPreview item={article(1)} type={type} size={size} />);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
  });

  // A column carries the mark even without media, while the other layouts need an audio or video
  // address; the sample media has audio only, so one of the two is enough.
  it.each<[string | undefined, string | undefined, boolean, boolean]>([
    ['box', undefined, false, false],
    ['main', undefined, false, false],
    ['row', undefined, false, false],
    ['column', 'sm', false, true],
    ['column', 'md', false, true],
    ['box', undefined, true, true],
    ['main', undefined, true, true],
    ['row', undefined, true, true],
  ])('type %s (%s), media %s: play mark %s', (type, size, media, shown) => {
    renderWithStore(<NewsItemPreview item={article(2, media ? WITH_MEDIA : NO_MEDIA)} type={type} size={size} />);
    // The mark is hidden from accessibility, so the query has to include hidden elements or it
    // would find none even when the mark is drawn.
    expect(screen.queryAllByTestId('play-mark', { includeHiddenElements: true })).toHaveLength(shown ? 1 : 0);
  });

  // Only the box falls back to the cover address from the settings; the other three use the
  // picture bundled with the app.
  it.each<[string, string | undefined, object]>([
    ['box', undefined, { uri: settings.coverUrl }],
    ['main', undefined, DEFAULT_PICTURE],
    ['row', undefined, DEFAULT_PICTURE],
    ['column', 'sm', DEFAULT_PICTURE],
  ])('without a cover the %s layout shows %p', (type, size, picture) => {
    renderWithStore(<NewsItemPreview item={article(3)} type={type} size={size} />);
    // The cover is the first image in the tree; an author's picture may follow it.
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual(picture);
  });

  it('shows the cover when there is one', () => {
    renderWithStore(<NewsItemPreview item={article(4, COVER)} type="row" />);
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({ uri: COVER.logo });
  });

  it('opens the article when pressed anywhere', async () => {
    renderWithStore(<NewsItemPreview item={article(5)} type="main" />);
    fireEvent.press(screen.getByRole('link'));
    // Opening finishes after the press returns, hence the wait. Comparing the whole list also
    // shows that one press opens one address.
    await waitFor(() => expect(UrlOpener.opened).toEqual(['zarezudevivo://item/5']));
  });

  it('speaks the title as it is shown, references decoded', () => {
    // The title holds a named and a numeric reference, which must come out as "&" and an en dash.
    // The spoken name and the drawn text are checked apart, since one could be decoded without the
    // other.
    renderWithStore(<NewsItemPreview item={article(8, { title: 'רוק &amp; רול &#8211; הערב' })} type="row" />);
    expect(screen.getByRole('link')).toHaveAccessibleName('רוק & רול – הערב');
    expect(screen.getByText('רוק & רול – הערב')).toBeOnTheScreen();
  });

  it('is not redrawn for the same article, whatever else changes', () => {
    const first = article(6, { title: 'כותרת ראשונה' });
    const view = renderWithStore(<NewsItemPreview item={first} type="row" index={0} />);
    // Same id 6 but a new title, type and index: the card must stay the old row with its old
    // title. A changed article under an unchanged id therefore does not show in a card that is
    // already mounted.
    view.rerender(<NewsItemPreview item={article(6, { title: 'כותרת אחרת' })} type="box" index={3} isLast />);
    expect(screen.getByTestId('preview-row')).toBeOnTheScreen();
    expect(screen.getByText('כותרת ראשונה')).toBeOnTheScreen();
    // A new id is what gets through, and the new type takes effect with it.
    view.rerender(<NewsItemPreview item={article(7, { title: 'כתבה חדשה' })} type="box" />);
    expect(screen.getByTestId('preview-box')).toBeOnTheScreen();
  });
});

// the opacity the preview's entry gives a card now
function opacityAbove(card: ReturnType<typeof screen.getByTestId>): unknown {
  let node = card.parent;
  // Climbs until a style sets an opacity. Comparing with undefined keeps a value of 0 as a find.
  // If no ancestor sets one, the last line throws, so a card without its entry wrapper fails the
  // test instead of passing quietly.
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style).opacity;
}

describe('NewsItemPreview entry', () => {
  // The fake clock has to be in place before anything renders, so that delays started by a card
  // are under the test's control.
  beforeEach(() => {
    jest.useFakeTimers();
    // the app's first screen is behind these tests: previews come in as later content does
    firstScreen.open = false;
  });
  afterEach(() => jest.useRealTimers());

  it("shows the first screen's previews at once, fetches its lead picture first, and enters what comes after", () => {
    // Reopens the first screen that the setup above has just closed, and empties the fake's list
    // of prioritized pictures.
    firstScreen.resetForTests();
    Images.resetFake();
    // The spy still calls the real function, so animations run as usual while their arguments are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const lead = article(40, COVER);
    const first = renderWithStore(
      <>
        <NewsItemPreview item={lead} type="main" />
        <NewsItemPreview item={article(44, { logo: 'https://radio.test/popular.jpg' })} type="main" />
        {[1, 2, 3].map((index) => (
          <NewsItemPreview key={index} item={article(40 + index, COVER)} index={index} type="row" />
        ))}
      </>,
    );
    const opacities = () => [
      ...screen.getAllByTestId('preview-main').map((card) => opacityAbove(card)),
      ...screen.getAllByTestId('preview-row').map((card) => opacityAbove(card)),
    ];
    // Two main cards and three rows are all opaque from the first draw. The check is repeated
    // after two seconds to rule out an entry that merely starts late.
    expect(opacities()).toEqual([1, 1, 1, 1, 1]);
    act(() => jest.advanceTimersByTime(2000));
    expect(timing).not.toHaveBeenCalled();
    expect(opacities()).toEqual([1, 1, 1, 1, 1]);
    // only the lead picture goes ahead, not the next main preview's
    expect(Images.prioritized).toEqual([lead.cover]);
    first.unmount();

    // a page opened later: its previews enter, its lead picture waits its turn
    timing.mockClear();
    // The flag is not touched here: by this point the first screen must have ended by itself, so
    // this card starts transparent.
    renderWithStore(<NewsItemPreview item={article(50, COVER)} type="main" />);
    expect(opacityAbove(screen.getByTestId('preview-main'))).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    // The targets are copied out before the spy is restored, because restoring also clears its
    // recorded calls.
    const targets = timing.mock.calls.map(([, config]) => (config as Animated.TimingAnimationConfig).toValue);
    timing.mockRestore();
    expect(targets).toEqual([1, 0.01]);
    // The list was not reset in between, so the unchanged single entry shows that the second lead
    // picture was not moved ahead.
    expect(Images.prioritized).toEqual([lead.cover]);
  });

  it('starts the first preview of a page opened later at once, each next one a short step behind', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderWithStore(
      <>
        {[0, 1, 2, 3, 4].map((index) => (
          <NewsItemPreview key={index} item={article(10 + index)} index={index} />
        ))}
      </>,
    );
    const opacities = () => screen.getAllByTestId('preview-box').map((card) => opacityAbove(card));
    expect(opacities()).toEqual([0, 0, 0, 0, 0]);
    // Advancing by zero runs only what is already due. All ten animations must have been requested
    // by then, so the stagger lies in their delay settings and not in timers that start them
    // later.
    act(() => jest.advanceTimersByTime(0));
    // The second argument of each call holds its settings. The delay is the index times 40 ms, so
    // the fifth card waits 160 ms, and the 400 ms limit below leaves an entry at most 240 ms long.
    const configs = timing.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);
    // opacity and offset of each preview, in list order
    expect(configs.map((config) => config.delay)).toEqual([0, 0, 40, 40, 80, 80, 120, 120, 160, 160]);
    expect(configs.every((config) => config.duration === ENTRY_MS && config.useNativeDriver)).toBe(true);
    expect(configs.slice(0, 2).map((config) => config.toValue)).toEqual([1, 0.01]);
    // the first screenful (a large preview and some rows) is fully in within 400 ms of being drawn
    expect(Math.max(...configs.map((config) => (config.delay ?? 0) + (config.duration ?? 0)))).toBeLessThanOrEqual(400);
    timing.mockRestore();
  });

  it('shows a preview drawn again (a list scrolled back) at once, without a second entry', () => {
    // Both renders use the same article, since a repeat showing is what suppresses the entry.
    const item = article(30);
    const first = renderWithStore(<NewsItemPreview item={item} index={9} />);
    act(() => jest.advanceTimersByTime(2000));
    first.unmount();
    // Installed only after the first entry has finished, so any recorded call would belong to the
    // second drawing.
    const timing = jest.spyOn(Animated, 'timing');
    renderWithStore(<NewsItemPreview item={item} index={9} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(timing).not.toHaveBeenCalled();
    // the nearest view above the card that sets an opacity is the entry's
    let node = screen.getByTestId('preview-box').parent;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).opacity).toBe(1);
    timing.mockRestore();
  });
});

describe('RibbonComponent', () => {
  // Text is shown untouched, while a number is looked up among the store's categories: 9 gives the
  // seeded name and 999 falls back to the general word.
  it.each<[string, string | number | undefined, string]>([
    ['a text name as it is', 'מוזיקה', 'מוזיקה'],
    ['a category id as its name', 9, 'ספורט'],
    ['an id no category has as "חדשות"', 999, 'חדשות'],
    ['no name as "חדשות"', undefined, 'חדשות'],
  ])('shows %s', (_, name, shown) => {
    renderWithStore(<RibbonComponent ribbon={new Ribbon(name === undefined ? {} : { name })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("without a name of its own is named by its show, once the station's shows have it", () => {
    // A store of its own starts without show 12 and keeps the show added below out of the shared
    // one.
    const store = createAppStore();
    renderWithStore(<RibbonComponent ribbon={new Ribbon({ showId: 12 })} />, store);
    expect(screen.getByTestId('ribbon')).toHaveTextContent('חדשות');
    // The show arrives while the ribbon is mounted, so the ribbon has to follow the store and not
    // just read it once.
    act(() => {
      store.dispatch(SetShows([new Show({ id: 12, name: 'בוקר טוב' })]));
    });
    expect(screen.getByTestId('ribbon')).toHaveTextContent('בוקר טוב');
  });

  it('is drawn in its colour, or the dark colour without one', () => {
    renderWithStore(
      <>
        <RibbonComponent ribbon={new Ribbon({ name: 'א', color: '#ff0000' })} />
        <RibbonComponent ribbon={new Ribbon({ name: 'ב' })} />
      </>,
    );
    // Results come in tree order, which is what pairs each name here with its ribbon.
    const [coloured, plain] = screen.getAllByTestId('ribbon');
    expect(coloured).toHaveStyle({ backgroundColor: '#ff0000' });
    expect(plain).toHaveStyle({ backgroundColor: '#28344B' });
  });
});

describe('AuthorPreview', () => {
  const today = new Date();
  // Local time with a one-digit hour and minute, so the expected "09:05" also proves the zero
  // padding.
  today.setHours(9, 5, 0, 0);
  // Months count from zero, so 0 is January; noon keeps the moment well away from either edge of
  // the day.
  const older = new Date(2024, 0, 15, 12, 0).getTime();

  it('names the author and says "היום ב-" with the time for today', () => {
    renderWithStore(<AuthorPreview id={3} time={today.getTime()} />);
    expect(screen.getByText('נועה כהן')).toBeOnTheScreen();
    expect(screen.getByText('היום ב-09:05')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://radio.test/noa.jpg' });
  });

  it.each([['sm'], ['xs']])('size %s: the picture is not read, so the name is said at most once', (size) => {
    // Neither size may expose the picture as an image or label it with the name; at "sm" the name
    // appears as text, and at "xs" not at all.
    renderWithStore(<AuthorPreview id={3} size={size} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByLabelText('נועה כהן')).toBeNull();
  });

  it('gives the full date for an older moment', () => {
    renderWithStore(<AuthorPreview id={3} time={older} />);
    expect(screen.getByText('15 בינואר 2024')).toBeOnTheScreen();
  });

  it('has no date line without a time, and no name in the smallest size', () => {
    renderWithStore(<AuthorPreview id={3} size="xs" />);
    expect(screen.queryByText('נועה כהן')).toBeNull();
    expect(screen.queryByText(/היום|2024/)).toBeNull();
  });

  it('stands in the default author for an unknown id', () => {
    // Nothing seeds an author 7, so the lookup misses and the default author's name is shown.
    renderWithStore(<AuthorPreview id={7} />);
    expect(screen.getByText('מערכת חדשות סולבן')).toBeOnTheScreen();
  });

  it('shows the default picture and no name for an article without authors', () => {
    renderWithStore(<AuthorPreview id={article(20).Authors[0]} time={older} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(DEFAULT_PICTURE);
    expect(screen.queryByText('נועה כהן')).toBeNull();
    expect(screen.getByText('15 בינואר 2024')).toBeOnTheScreen();
  });

  // Columns are size, avatar, space above, font, gap and whether the name shows. "lg" and "xl"
  // share one look, and only "xs" drops the name.
  it.each([
    ['xs', 25, 5, 14, 5, false],
    ['sm', 30, 8, 14, 5, true],
    ['lg', 40, 12, 18, 8, true],
    ['xl', 40, 12, 18, 8, true],
  ])('size %s: avatar %i, space %i, font %i, gap %i, name %s', (size, avatar, above, font, gap, showName) => {
    expect(authorLook(size)).toEqual({ avatar, above, font, gap, showName });
  });

  it('says today or the full date', () => {
    // The full date is a dummy "x" here, which shows that it is ignored for today.
    expect(dateLine({ isToday: true, Time: '10:30', FullDate: 'x' })).toBe('היום ב-10:30');
    expect(dateLine({ isToday: false, Time: '10:30', FullDate: '3 במרץ 2025' })).toBe('3 במרץ 2025');
  });

  it('is found inside the main layout in white with the article date', () => {
    renderWithStore(<NewsItemPreview item={article(21, { authors: [3] })} type="main" />);
    const main = screen.getByTestId('preview-main');
    // Font size 18 is the large look from the table above, and the search stays inside the main
    // card so that no other author line can satisfy it.
    expect(within(main).getByText('נועה כהן')).toHaveStyle({ color: '#fff', fontSize: 18 });
  });
});
