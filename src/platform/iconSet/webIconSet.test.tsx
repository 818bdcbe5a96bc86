/*
 * Checks that a web icon is drawn transparent at its full size until its font arrives, then takes
 * its own colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadFace } from '../fonts';

import { createIconSet } from './index.web';

jest.mock('../fonts', () => ({ loadFace: jest.fn() }));

const STAR = 0xe838;

describe('a web icon', () => {
  it('holds its place unseen until its font is in, then shows in its colour', async () => {
    let fontIn = () => {};
    // The resolver is kept so the test decides when the font is in. The icon asks for it on mount,
    // so this comes before `render`.
    jest.mocked(loadFace).mockReturnValue(new Promise<void>((done) => (fontIn = done)));
    const Icon = createIconSet({ star: STAR }, 'icons-test', 1);
    render(<Icon name="star" size={48} color="red" testID="icon" />);
    const drawn = () => StyleSheet.flatten(screen.getByTestId('icon').props.style);
    // The glyph is laid out from the start, so its box does not grow when the font comes.
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(STAR));
    expect(drawn()).toMatchObject({ fontSize: 48, fontFamily: 'icons-test', color: 'transparent' });
    // `act` lets the state update that follows the font run before the style is read again.
    await act(async () => fontIn());
    expect(drawn()).toMatchObject({ fontSize: 48, fontFamily: 'icons-test', color: 'red' });
  });
});
