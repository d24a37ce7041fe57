/*
 * Checks which picture gets chosen and how it is framed, first by calling the chooser directly and
 * then by rendering both forms of the component and reading the styles and source that reach the
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { MyImage, imageSource } from './MyImage';

/**
 * Required from the same file as the component's own default, so the two compare equal.
 */
const DEFAULT_PICTURE = require('../../assets/images/default.png');
const LOGO = require('../../assets/images/logo.png');

describe('MyImage picture', () => {
  it.each([
    ['a source and an address: the source', LOGO, 'https://example.test/a.jpg', LOGO],
    ['an address only: the address', undefined, 'https://example.test/a.jpg', { uri: 'https://example.test/a.jpg' }],
    ['an empty address: the default picture', undefined, '', DEFAULT_PICTURE],
    ['nothing: the default picture', undefined, undefined, DEFAULT_PICTURE],
  ])('%s', (_, source, uri, expected) => {
    expect(imageSource(source, uri)).toEqual(expected);
  });

  it('draws a plain image for "normal"', () => {
    render(<MyImage type="normal" uri="https://example.test/p.jpg" accessibilityLabel="תמונה" />);
    expect(screen.getByLabelText('תמונה').props.source).toEqual({ uri: 'https://example.test/p.jpg' });
  });

  // The default picture's file is 800×450: its size must not become the frame's on any platform.
  it.each([
    ['"normal"', 'normal'],
    ['a background picture', undefined],
  ])('draws %s in the frame the style gives, filled by the picture', (_, type) => {
    // No height is given: 70 wide at 16:9 comes to about 39, and that must follow from the ratio
    // alone.
    const frame = { width: 70, aspectRatio: 16 / 9 };
    render(<MyImage type={type} uri="" style={frame} accessibilityLabel="תמונה" />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    // Finds every node carrying the frame's width, whichever form drew it.
    const framed = screen.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.width === 70);
    // An empty list would let the check on every node below pass without testing anything.
    expect(framed.length).toBeGreaterThan(0);
    expect(framed.every((node) => StyleSheet.flatten(node.props.style).height === undefined)).toBe(true);
  });

  it('draws the given views over a background picture in any other form', () => {
    render(
      <MyImage uri="">
        <Text>מעל</Text>
      </MyImage>,
    );
    expect(screen.getByText('מעל')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(DEFAULT_PICTURE);
  });
});
