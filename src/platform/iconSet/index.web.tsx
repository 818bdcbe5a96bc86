import type { GlyphMap, IconProps } from '@expo/vector-icons/build/createIconSet';
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import { loadFace } from '../fonts';

import type { IconSet } from './types';

export type { IconSet } from './types';

/**
 * In the browser an icon set's font joins the page like the text faces do (`loadFace`), so
 * expo-font and its font observer stay out of the first load. Drawn as @expo/vector-icons draws
 * them, the glyph in a text in the set's family, but held unseen until the font is in rather
 * than left out: the icon's box is there from the start, and nothing moves when the font comes.
 */
export function createIconSet<G extends string>(
  glyphMap: GlyphMap<G>,
  family: string,
  fontFile: number,
): IconSet<G> {
  let loaded = false;
  let loading: Promise<void> | undefined;

  const loadFont = () => {
    loading ??= loadFace(family, fontFile).then(
      () => {
        loaded = true;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return class Icon extends Component<IconProps<G>, { loaded: boolean }> {
    static glyphMap = glyphMap;

    static loadFont = loadFont;

    state = { loaded };

    private mounted = false;

    componentDidMount() {
      this.mounted = true;
      if (this.state.loaded) return;
      loadFont().then(
        () => {
          if (this.mounted) this.setState({ loaded: true });
        },
        () => undefined,
      );
    }

    componentWillUnmount() {
      this.mounted = false;
    }

    render() {
      const { name, size = 12, color, style, children, ...props } = this.props;
      const glyph = glyphMap[name] ?? '?';
      return (
        <Text
          selectable={false}
          allowFontScaling={false}
          {...props}
          style={[
            { fontSize: size, color },
            style,
            { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
            !this.state.loaded && unseen,
          ]}
        >
          {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
          {children}
        </Text>
      );
    }
  };
}

const { unseen } = StyleSheet.create({ unseen: { color: 'transparent' } });
