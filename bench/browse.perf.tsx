// Must come first: it stands in for the JSX runtime before any view is loaded.
import { countRendersOf, profiledCounts as renderCounts, resetProfiledCounts as resetRenderCounts } from './profiledRenders';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import type { LoopbackServer } from '../src/backend/testing/loopbackServer';
import { createAppStore, SetSettings, SetShows, type AppStore } from '../src/data/Store';
import { Settings } from '../src/model/Settings';
import { Show } from '../src/model/Show';
import { queryClient } from '../src/data/queryClient';
import { catalogue, withCatalogueServer } from '../src/screens/shows/testing/catalogueServer';
import { renderBrowse } from '../src/screens/shows/testing/renderBrowse';
import { ShowPreview } from '../src/screens/shows/ShowPreview';
import { Label } from '../src/views/Label';
import { LoadMore } from '../src/views/LoadMore';
import { NewsItemPreview } from '../src/views/NewsItemPreview';
import { NewsItemPreviewMain } from '../src/views/NewsItemPreviewMain';
import { NewsItemPreviewRow } from '../src/views/NewsItemPreviewRow';

// The keys are the names the counts come back under; the paging test checks Row and Main and
// prints the whole set.
countRendersOf({ Preview: NewsItemPreview, Row: NewsItemPreviewRow, Main: NewsItemPreviewMain, LoadMore, Label, ShowPreview });

// A phone's window, and the heights the cells take there (a row preview with its space below).
const WINDOW = { width: 412, height: 915 };
const HEIGHT = { main: 560, title: 60, row: 116, footer: 80, showRow: 150 };

// Turning the flag on now does not add gc to the global object that already exists. Only a context
// created afterwards has it, so it is fetched from a new one.
setFlagsFromString('--expose_gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Collects first, so the figure is what is still reachable rather than garbage waiting its turn.
 * Rounded to one decimal: 130,400,000 bytes give 124.4.
 */
const heapMB = () => {
  gc();
  gc();
  return Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10;
};

// The paging test scrolls to the bottom 31 times at 6 × 120 ms or more each, so over 22 s goes on
// waiting alone, past Jest's default of 5 s.
jest.setTimeout(300_000);

let server: LoopbackServer;
withCatalogueServer((started) => (server = started));

let store: AppStore;
// Both the query cache and the store are renewed, so no test starts with what another one loaded.
beforeEach(() => {
  queryClient.clear();
  store = createAppStore();
  act(() => {
    store.dispatch(SetSettings(new Settings({ categories: [{ id: 10, slug: 'news', name: 'חדשות' }] })));
  });
  // Keyed by the id 10 that the settings above tie to the slug "news", which the paging test
  // opens.
  catalogue.categories = { 10: 1000 };
});

const nameOf = (node: ReactTestInstance) =>
  typeof node.type === 'string' ? node.type : ((node.type as { displayName?: string; name?: string }).displayName ?? (node.type as { name?: string }).name);
/**
 * Takes the outermost host view with an onLayout handler; find throws when there is none, or when
 * several stand side by side.
 */
const hostWithLayout = (node: ReactTestInstance) =>
  node.find((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function');

interface Heights {
  header: number;
  cell: number;
}

// The test renderer has no layout: hand the list its window, its header, footer and every
// mounted cell their place, as the platform would, and scroll it to `where` ("bottom" or an offset).
function layOut(listTestID: string, heights: Heights, where: 'bottom' | number) {
  const list = screen.getByTestId(listTestID);
  const layout = (node: ReactTestInstance, y: number, height: number) =>
    hostWithLayout(node).props.onLayout({ nativeEvent: { layout: { x: 0, y, width: WINDOW.width, height } } });
  // The list is asked for its own count because a FlatList with several columns counts rows, not
  // the entries in its data.
  const count = (list.props.getItemCount as (data: unknown) => number)(list.props.data);
  // With 309 articles: 620 + 309 × 116 + 80 = 36544.
  const total = heights.header + count * heights.cell + HEIGHT.footer;
  act(() => {
    list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } } });
    // Cells, header and footer are each wrapped in this provider, but only a cell has a
    // CellRenderer as its parent. Cell 5 of the articles goes to y = 620 + 5 × 116 = 1200. Of the
    // others, the first is the header if the list has one; a header height of 0 makes it the
    // footer.
    const providers = list.findAll((n) => nameOf(n) === 'VirtualizedListCellContextProvider');
    for (const provider of providers) {
      const cell = provider.parent && nameOf(provider.parent) === 'CellRenderer' ? provider.parent : null;
      if (cell) layout(provider, heights.header + (cell.props.index as number) * heights.cell, heights.cell);
      else if (provider === providers[0] && heights.header > 0) layout(provider, 0, heights.header);
      else layout(provider, total - HEIGHT.footer, HEIGHT.footer);
    }
    list.props.onContentSizeChange?.(WINDOW.width, total);
    // The last offset that still fills the window, 36544 - 915 = 35629 for 309 articles; content
    // shorter than the window stays at 0.
    const offset = where === 'bottom' ? Math.max(0, total - WINDOW.height) : where;
    list.props.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WINDOW.width, height: total },
        layoutMeasurement: WINDOW,
        zoomScale: 1,
      },
      timeStamp: Date.now(),
    });
  });
}

/**
 * The main preview and the title are laid out as one header, 620 high, above the rows.
 */
const ARTICLES: Heights = { header: HEIGHT.main + HEIGHT.title, cell: HEIGHT.row };
const GRID: Heights = { header: 0, cell: HEIGHT.showRow };

// Lets the list's batched renders run (they wait on timers of their own).
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));

async function scrollToBottom() {
  // a few rounds: each layout lets the list mount the next batch near the window
  for (let round = 0; round < 6; round++) {
    // The bottom is worked out anew each round from the list's current count.
    layOut('articles', ARTICLES, 'bottom');
    await settle();
  }
}

async function pressLoadMore() {
  const before = server.requests.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'טען עוד' }));
  });
  // Waiting for the request first keeps the next check from passing on a button that has not
  // turned busy yet.
  await waitFor(() => expect(server.requests.length).toBe(before + 1));
  await waitFor(() => expect(screen.getByRole('button', { name: 'טען עוד' })).not.toBeBusy());
}

const mountedRows = () => screen.queryAllByTestId('preview-row').length;
/**
 * Counts the list's data, mounted or not, whereas mountedRows counts only the rows in the tree.
 */
const listed = () => (screen.getByTestId('articles').props.data as unknown[]).length;

describe('a category paged through 30 times', () => {
  // Pages through the category from the top, the listener at the foot of the list each time.
  async function pageThrough(pages: number) {
    renderBrowse(store, { name: 'Category', params: { slug: 'news' } });
    await waitFor(() => expect(screen.queryByLabelText('טוען')).toBeNull());
    await scrollToBottom();
    const figures: { page: number; listed: number; mounted: number; heapMB: number }[] = [];
    // Page 1 comes with opening the screen, so 30 pages take 29 presses. Figures are taken at page
    // 2 and at every fifth page.
    for (let page = 2; page <= pages; page++) {
      await pressLoadMore();
      await scrollToBottom();
      if (page === 2 || page % 5 === 0) figures.push({ page, listed: listed(), mounted: mountedRows(), heapMB: heapMB() });
    }
    return figures;
  }

  it('keeps the mounted rows bounded and redraws only the new rows of one more page; prints the heap', async () => {
    const before = heapMB();
    const figures = await pageThrough(30);
    const show = (f: (typeof figures)[number]) => `  page ${f.page}: ${f.listed} listed, ${f.mounted} rows mounted, heap ${f.heapMB} MB`;
    console.log(`category pages (heap ${before} MB before the page opened)\n${figures.map(show).join('\n')}`);

    // one more page, the listener at the foot of the list
    resetRenderCounts();
    await pressLoadMore();
    await scrollToBottom();
    const counts = renderCounts();
    console.log(`one more LoadMore at page 31: ${JSON.stringify(counts)}; ${mountedRows()} rows mounted of ${listed()}`);

    // The first page lists 9 articles, and each of the 30 presses (29 while paging, one just now)
    // adds 10, so 309.
    expect(listed()).toBe(9 + 30 * 10);
    // The bound is fixed while the list grows, so rows that stayed mounted page after page would
    // break it.
    expect(Math.max(...figures.map((f) => f.mounted))).toBeLessThanOrEqual(60);
    // the new rows and nothing that was already drawn
    expect(counts.Row ?? 0).toBeLessThanOrEqual(10);
    expect(counts.Main ?? 0).toBe(0);

    // where the heap's growth lives: without the page and its articles
    screen.unmount();
    // Cleared only after the unmount, so no mounted view still holds the articles when the heap is
    // read. The heap figures are printed, not checked, as they vary between runs.
    queryClient.clear();
    console.log(`heap with the page closed and its articles dropped: ${heapMB()} MB`);
  });
});

describe('a grid of 100 shows', () => {
  it('mounts only the cells near the window', async () => {
    const shows = Array.from({ length: 100 }, (_, i) => new Show({ id: i + 1, name: `תוכנית ${String(i + 1).padStart(3, '0')}` }));
    act(() => {
      store.dispatch(SetShows(shows));
    });
    renderBrowse(store, { name: 'Shows', params: { type: 'show' } });
    await screen.findAllByTestId('show-preview');
    // Laid out at offset 0 for several rounds, so the list has settled before the cells at the top
    // are counted.
    for (let round = 0; round < 4; round++) {
      layOut('shows-grid', GRID, 0);
      await settle();
    }
    const atTop = screen.queryAllByTestId('show-preview').length;
    for (let round = 0; round < 6; round++) {
      layOut('shows-grid', GRID, 'bottom');
      await settle();
    }
    const atFoot = screen.queryAllByTestId('show-preview').length;
    console.log(`shows grid of 100: ${atTop} cells mounted at the top, ${atFoot} at the foot`);
    // Fails only if all 100 previews are mounted at once; the exact numbers are left to the
    // printed line.
    expect(atTop).toBeLessThan(100);
    expect(atFoot).toBeLessThan(100);
  });
});
