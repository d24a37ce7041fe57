/*
 * Checks blocks built from server data that has passed through `toBlock`: items become articles,
 * bad elements drop out without affecting their neighbours, and missing fields take their
 * defaults.
 */
import { Block } from './Block';
import { toBlock } from './converters';
import { NewsItem } from './NewsItem';

describe('Block', () => {
  it('builds each item as an article', () => {
    const block = new Block(
      toBlock({ block: 'main', name: 'ראשי', direction: 'column', items: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }] }),
    );
    expect(block).toMatchObject({ type: 'main', name: 'ראשי', direction: 'column' });
    expect(block.items.map((item) => [item.Id, item.Title, item.PlayerTitle])).toEqual([
      [1, 'a', 'a'],
      [2, 'b', 'b'],
    ]);
    // The field checks above would also pass for plain objects, so the class is checked
    // separately.
    expect(block.items[0]).toBeInstanceOf(NewsItem);
  });

  it.each([
    ['no items', {}, []],
    ['items that are not a list', { items: 'x' }, []],
    ['bad elements beside good ones', { items: [null, 3, { id: 4 }, 'y'] }, [4]],
  ])('with %s', (_name, data, ids) => {
    const block = new Block(toBlock(data));
    expect(block.items.map((item) => item.Id)).toEqual(ids);
    expect(block.direction).toBe('row');
    // Unlike the direction, the type has no default.
    expect(block.type).toBeUndefined();
  });
});
