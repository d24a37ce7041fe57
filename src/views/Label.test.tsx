/*
 * Pins down how Label turns its content into text and its inputs into a style. The helpers for
 * text, spacing and font are tested directly with tables of cases; the rest is rendered and read
 * back from the text view. Together the cases set the order of precedence between Label's own
 * inputs and the caller's style, and cover the marquee form.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Label, fontFamilyFor, labelStyle, labelText } from './Label';

/**
 * Flattens nested style arrays to the values that finally apply. getByText fails on several
 * matches, so this does not suit a marquee, which may draw its text more than once.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Label text', () => {
  // Named, decimal and hexadecimal entities are decoded, while an ampersand that begins no entity
  // stays as it is.
  it.each([
    ['a named ampersand', 'רוק &amp; רול', 'רוק & רול'],
    ['a numeric dash', 'חדשות &#8211; ספורט', 'חדשות – ספורט'],
    ['a hexadecimal quote', '&#x27;שלום&#x27;', "'שלום'"],
    ['a named dash and quotes', '&quot;א&quot; &ndash; ב', '"א" – ב'],
    ['plain text', 'שלום', 'שלום'],
    ['a stray ampersand', 'A & B', 'A & B'],
  ])('decodes %s', (_, content, shown) => {
    expect(labelText(content)).toBe(shown);
  });

  // Content that is not a single string gives the empty text instead of being converted: 42 does
  // not become '42'.
  it.each([
    ['a number', 42],
    ['several pieces', ['א', 'ב']],
    ['nothing', undefined],
    ['null', null],
  ])('shows nothing for %s', (_, content) => {
    expect(labelText(content as never)).toBe('');
  });

  it('shows a number handed over as content as the empty text', () => {
    render(<Label testID="n">{42}</Label>);
    expect(screen.getByTestId('n')).toHaveTextContent('', { exact: true });
  });

  // JSX passes text followed by {name} as two children, an array, which shows as nothing. A
  // template literal makes it one string, so callers must join the pieces first.
  it('shows several pieces as the empty text; joined first they show', () => {
    const name = 'דנה';
    render(
      <>
        <Label testID="pieces">שלום {name}</Label>
        <Label testID="joined">{`שלום ${name}`}</Label>
      </>,
    );
    expect(screen.getByTestId('pieces')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('joined')).toHaveTextContent('שלום דנה');
  });
});

describe('Label style', () => {
  // The rows close in on the limit: size 20 at weight 700 keeps normal spacing while size 21 at
  // weight 800 is tightened, and weight 600 is not tightened even at size 30.
  it.each([
    [700, 24, -1],
    [700, 18, 0],
    [600, 30, 0],
    [800, 21, -1],
    [700, 20, 0],
  ])('weight %i at size %i has letter spacing %i', (weight, size, spacing) => {
    expect(labelStyle(weight, size, 'left', '#000', false).letterSpacing).toBe(spacing);
  });

  // Weights without a font of their own go to one that exists: 900 comes down to 800, 100 goes up
  // to 200, and 450, halfway, goes to 500. NaN falls back to 400.
  it.each([
    [400, 'app-font-400'],
    [200, 'app-font-200'],
    [800, 'app-font-800'],
    [900, 'app-font-800'],
    [100, 'app-font-200'],
    [450, 'app-font-500'],
    [Number.NaN, 'app-font-400'],
  ])('weight %s draws with %s', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });

  it('uses the defaults: weight 400, size 14 as line height, start alignment, text colour, no underline', () => {
    render(<Label>ברירת מחדל</Label>);
    expect(styleOf('ברירת מחדל')).toMatchObject({
      fontFamily: 'app-font-400',
      fontSize: 14,
      lineHeight: 14,
      letterSpacing: 0,
      textAlign: 'left',
      color: Colors.text,
      textDecorationLine: 'none',
    });
  });

  // Size 18 beats the style's 40, and the default text colour beats its red although no colour was
  // given. To change these, callers must use Label's inputs; marginTop passes through.
  it("keeps the caller's layout but overrides colour, size and font", () => {
    render(
      <Label style={{ color: 'red', fontSize: 40, fontFamily: 'Arial', marginTop: 7 }} size={18} underline>
        כותרת
      </Label>,
    );
    expect(styleOf('כותרת')).toMatchObject({
      marginTop: 7,
      color: Colors.text,
      fontSize: 18,
      lineHeight: 18,
      fontFamily: 'app-font-400',
      textDecorationLine: 'underline',
    });
  });

  it('takes a given colour over the caller style colour', () => {
    render(
      <Label style={{ color: 'red' }} color="#fff">
        לבן
      </Label>,
    );
    expect(styleOf('לבן').color).toBe('#fff');
  });

  it('hands other inputs to the text view', () => {
    render(<Label numberOfLines={2}>ארוך</Label>);
    expect(screen.getByText('ארוך').props.numberOfLines).toBe(2);
  });

  it('scrolls as a marquee when asked, with the same text and style', () => {
    // The string stands in braces because JSX decodes entities in plain text itself, and Label
    // would then receive a bare ampersand and prove nothing.
    render(
      <Label shouldUseTicker size={18} weight={700}>
        {'שם &amp; תוכנית'}
      </Label>,
    );
    const shown = screen.getAllByText('שם & תוכנית');
    expect(shown.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(shown[0].props.style)).toMatchObject({ fontFamily: 'app-font-700', fontSize: 18 });
  });

  it.each([
    ['a plain line', false],
    ['every copy of a marquee', true],
  ])('follows the system text size up to 1.6 times: %s', (_, ticker) => {
    render(<Label shouldUseTicker={ticker}>גדול</Label>);
    const lines = screen.getAllByText('גדול', { includeHiddenElements: true });
    // Compares line by line, so one copy without the limit fails the test. An empty list cannot
    // slip through, as getAllByText throws when nothing matches.
    expect(lines.map((line) => line.props.maxFontSizeMultiplier)).toEqual(lines.map(() => 1.6));
  });
});
