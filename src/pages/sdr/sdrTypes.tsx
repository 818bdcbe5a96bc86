/*
 * Ties each block type name to the component that draws it, and defines the plain container among
 * them. A container passes its children to `renderContent`, so nested elements go through the same
 * renderer as the container itself.
 */
import { View } from 'react-native';

import { AnimatedGridBlock } from '../blocks/AnimatedGrid';
import { CountDownCardBlock } from '../blocks/CountDownCard';
import { ImageCardBlock, OverlayTextImageCardBlock } from '../blocks/ImageCards';
import { ImageCarouselBlock } from '../blocks/ImageCarousel';
import { ProductCarouselBlock, ProductMasonryBlock } from '../blocks/ProductBlocks';
import { SliderEntryBlock } from '../blocks/SliderEntry';
import { BlockquoteBlock, ListBlock, ParagraphBlock, TitleBlock } from '../blocks/TextBlocks';

import { readColor, readMargins } from './fields';
import type { BlockProps, BlockView, SdrTypes } from './types';

/** A plain container: its child elements, top to bottom, in its box. */
export function ViewBlock({ fields, content, renderContent }: BlockProps) {
  // The empty fallback means no background: a missing or undrawable colour gives '' and the style
  // entry is left out.
  const background = readColor(fields.backgroundColor, '');
  return (
    <View style={[readMargins(fields), background ? { backgroundColor: background } : undefined]}>
      {renderContent(content)}
    </View>
  );
}

/**
 * As a Map it finds nothing for names such as 'constructor', which a plain object would inherit.
 */
const TYPES: SdrTypes = new Map<string, BlockView>([
  ['ImageCard', ImageCardBlock],
  ['View', ViewBlock],
  ['ImageCarousel', ImageCarouselBlock],
  ['OverlayTextImageCard', OverlayTextImageCardBlock],
  ['SliderEntry', SliderEntryBlock],
  ['Title', TitleBlock],
  ['Paragraph', ParagraphBlock],
  ['Blockquote', BlockquoteBlock],
  ['ProductMasonry', ProductMasonryBlock],
  ['List', ListBlock],
  ['CountDownCard', CountDownCardBlock],
  ['ProductCarousel', ProductCarouselBlock],
  ['AnimatedGrid', AnimatedGridBlock],
]);

/** Block type name to the view that draws it. */
export function getSDRTypes(): SdrTypes {
  // Every call returns the same Map, so its identity stays stable between renders.
  return TYPES;
}
