/*
 * Checks that tags render as links rather than buttons, that the misspelt quote entity in a name
 * is mended for display, and that a press opens the tag's address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { renderWithStore } from '../views/testing/renderWithStore';
import { Tags } from './Tags';

beforeEach(() => UrlOpener.resetFake());

describe('Tags', () => {
  it('each tag is a link named by its tag; a press opens its tag page', async () => {
    renderWithStore(<Tags tags={[{ id: 1, name: 'רוק' }, { id: 2, name: 'ג&qout;אז' }]} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    expect(links[1]).toHaveTextContent('ג"אז');
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.press(links[0]);
    // The slug is percent-encoded in the opened address, and comparing the whole list also proves
    // that one press opens exactly one link.
    await waitFor(() => expect(UrlOpener.opened).toEqual([`zarezudevivo://tag/${encodeURIComponent('רוק')}`]));
  });
});
