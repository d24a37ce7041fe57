/*
 * Renders the header against a loopback server whose menu holds a single category. It checks that
 * the sub-menu and the live button appear and that pressing the logo opens the home link.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setServerUrl, resetApi } from '../backend/Get';
import { startLoopbackServer, jsonRoutes, type LoopbackServer } from '../backend/testing/loopbackServer';
import { installNodeFetch } from '../backend/testing/nodeFetch';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { renderWithStore } from '../views/testing/renderWithStore';
import { Header } from './Header';

let server: LoopbackServer;
let restoreFetch: () => void;

// The server must be running before setServerUrl, since its address is known only then; that
// address has to end in a slash for the joined path to be right.
beforeAll(async () => {
  restoreFetch = installNodeFetch();
  server = await startLoopbackServer(jsonRoutes({ '/api/v2/menu/': [{ name: 'תרבות', type: 'category', id: 11, slug: 'culture' }] }));
  setServerUrl(`${server.url}api/v2/`);
});
afterAll(async () => {
  resetApi();
  restoreFetch();
  await server.close();
});
// The fake keeps the opened links between tests, and the test below compares the whole list.
beforeEach(() => UrlOpener.resetFake());

describe('Header', () => {
  it('leads home from the logo and holds the live button and the sub-menu', async () => {
    renderWithStore(<Header />);
    // The category comes over the network, so its arrival is awaited first.
    await waitFor(() => expect(screen.getByRole('link', { name: 'תרבות' })).toBeOnTheScreen());
    expect(screen.getByRole('link', { name: 'ראשי' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'LIVE, לעמוד השידור החי' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'רדיו סולבן, לעמוד הראשי' }));
    });
    await waitFor(() => expect(UrlOpener.opened).toEqual(['zarezudevivo://']));
  });
});
