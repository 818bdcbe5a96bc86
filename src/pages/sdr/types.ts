import type { ComponentType, ReactNode } from 'react';

import type { Fields } from './fields';

/** What every block view gets: its element's fields and its element's children. */
export interface BlockProps {
  fields: Fields;
  /** The element's children: child elements for containers, the text for text blocks. */
  content: unknown;
  /** Draws child elements through the same renderer (containers only). */
  renderContent: (children: unknown) => ReactNode;
}

export type BlockView = ComponentType<BlockProps>;

/** Block type name to the view that draws it. */
export type SdrTypes = ReadonlyMap<string, BlockView>;
