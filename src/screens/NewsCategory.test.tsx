/*
 * Renders the category list through a store and checks what its previews are told, when it draws
 * nothing, and how repeated articles are keyed. The expectations read the props of the mounted
 * NewsItemPreview elements as well as test ids, so both the values handed down and the layout
 * drawn are pinned. The icon font is loaded once before the first render.
 */
import { act, screen } from '@testing-library/react-native';

import { FontAwesome } from '../views/icons';
import { NewsItemPreview } from '../views/NewsItemPreview';
import { article } from '../views/testing/records';
import { renderWithStore } from '../views/testing/renderWithStore';
import { Title } from '../views/Title';
import { NewsCategory, previewKeys } from './NewsCategory';

beforeAll(async () => {
  await FontAwesome.loadFont();
});

const three = [article(1), article(2), article(3)];
/**
 * Reads the tree anew at each call, in drawing order, so it must be called after the render it is
 * meant to describe.
 */
const previews = () =>
  screen.UNSAFE_queryAllByType(NewsItemPreview).map(({ props }) => [props.item.Id, props.type, props.index, props.isLast]);

describe('NewsCategory', () => {
  it.each<[string | undefined, string, string]>([
    ['column', 'column', 'preview-column'],
    ['row', 'row', 'preview-row'],
    [undefined, 'row', 'preview-row'],
    ['main', 'main', 'preview-main'],
    ['grid', 'grid', 'preview-box'],
  ])('type %s draws %s previews, each told its place and whether it is last', (type, passed, id) => {
    renderWithStore(<NewsCategory items={three} type={type} title="חדשות" />);
    expect(previews()).toEqual([
      [1, passed, 0, false],
      [2, passed, 1, false],
      [3, passed, 2, true],
    ]);
    expect(screen.getAllByTestId(id)).toHaveLength(3);
    // The sideways strip belongs to "column" alone; the other types, the default included, draw
    // without it.
    expect(screen.queryAllByTestId('news-strip')).toHaveLength(type === 'column' ? 1 : 0);
  });

  it('shows its title when it has one, and none when it is empty', () => {
    const { rerender } = renderWithStore(<NewsCategory items={three} title="ספורט" />);
    expect(screen.UNSAFE_getByType(Title).props.children).toBe('ספורט');
    rerender(<NewsCategory items={three} />);
    expect(screen.UNSAFE_queryAllByType(Title)).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['no items', undefined],
    ['an empty list', []],
    ['a list that is not one', 'x'],
  ])('with %s it shows nothing at all', (_, items) => {
    // The cast lets ill-typed items past the compiler. 'x' has length 1, so a length check alone
    // would let it through; the array check is what stops it.
    renderWithStore(<NewsCategory items={items as never} title="ריק" />);
    expect(screen.queryByTestId('news-category')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Title)).toHaveLength(0);
  });

  it('keys a repeated article apart', () => {
    // The suffix is the position in the list, not a repeat count: the 4s at indexes 2 and 3 become
    // 4#2 and 4#3, while the first keeps its plain id.
    expect(previewKeys([article(4), article(5), article(4), article(4)])).toEqual(['4', '5', '4#2', '4#3']);
    // React reports duplicate keys through console.error and does not throw, so the calls are
    // collected here and searched for its "same key" message.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithStore(<NewsCategory items={[article(4), article(4)]} type="column" />);
    act(() => undefined);
    expect(screen.getAllByTestId('preview-column')).toHaveLength(2);
    expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});
