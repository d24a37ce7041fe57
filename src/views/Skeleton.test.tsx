/*
 * Checks which placeholder shapes the skeleton draws, how many and in what order. Each case
 * renders a list of entries and turns the resulting tree into a string of letters to compare.
 */
import { render, screen } from '@testing-library/react-native';

import { Skeleton, type SkeletonEntry } from './Skeleton';
import { SkeletonItemPreviewBig } from './SkeletonItemPreviewBig';
import { SkeletonItemPreviewSmall } from './SkeletonItemPreviewSmall';

// The shapes in drawing order, as B and s.
function shapes(data: SkeletonEntry[]): string {
  render(<Skeleton data={data} />);
  const root = screen.getByLabelText('טוען');
  const found: string[] = [];
  // Walks depth first, parent before children, so letters come out in drawing order. Components
  // are recognised by identity; text children are strings and have nothing to descend into.
  const walk = (node: typeof root) => {
    if (node.type === SkeletonItemPreviewBig) found.push('B');
    if (node.type === SkeletonItemPreviewSmall) found.push('s');
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(root);
  return found.join('');
}

describe('Skeleton', () => {
  // With num 2 and then an empty entry the result is 'sss': two shapes plus the default one.
  it.each<[string, SkeletonEntry[], string]>([
    ['one big then five small', [{ type: 'big' }, { type: 'small', num: 5 }], 'Bsssss'],
    ['an entry without num: one shape', [{ type: 'big' }], 'B'],
    ['any type but "big": small shapes', [{ type: 'huge', num: 2 }, {}], 'sss'],
    ['the order of the entries', [{ num: 2 }, { type: 'big', num: 2 }], 'ssBB'],
    ['an empty list: nothing', [], ''],
    ['a count of 0 or less: nothing for that entry', [{ type: 'big', num: 0 }, { num: -3 }, { num: 1 }], 's'],
  ])('%s', (_, data, drawn) => {
    expect(shapes(data)).toBe(drawn);
  });
});
