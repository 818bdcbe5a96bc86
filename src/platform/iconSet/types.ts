import type { GlyphMap, IconProps } from '@expo/vector-icons/build/createIconSet';
import type { Component } from 'react';

/** What the app uses of an icon set: the component, its names and loading its font. */
export interface IconSet<G extends string> {
  new (props: IconProps<G>): Component<IconProps<G>>;
  glyphMap: GlyphMap<G>;
  /** Loads the set's font; rejects when it cannot, and a later call tries again. */
  loadFont(): Promise<void>;
}
