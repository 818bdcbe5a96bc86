import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';

import { BlockBoundary } from './BlockBoundary';
import { fieldsOf, isRecord } from './fields';
import type { SdrElement } from './template';
import type { SdrTypes } from './types';

/** Deeper trees than any editor builds are cut here rather than risk the call stack. */
export const MAX_DEPTH = 24;

export function renderElements(children: unknown, types: SdrTypes, depth: number): ReactNode[] {
  if (!Array.isArray(children) || depth > MAX_DEPTH) return [];
  return children.map((child, index) => renderElement(child, types, depth, index));
}

/** Elements whose type is not in the table draw nothing below the top level. */
export function renderElement(
  element: unknown,
  types: SdrTypes,
  depth: number,
  key?: number,
  renderContent: (children: unknown) => ReactNode = (children) =>
    renderElements(children, types, depth + 1),
): ReactNode {
  if (!isRecord(element) || typeof element.type !== 'string') return null;
  const Block = types.get(element.type);
  if (!Block) return null;
  return (
    <BlockBoundary key={key}>
      <Block
        fields={fieldsOf(element.props)}
        content={element.children}
        renderContent={renderContent}
      />
    </BlockBoundary>
  );
}

interface Props {
  template: SdrElement;
  types: SdrTypes;
  /** Counts stored templates; the update gate lets a rebuild through only when it moves on. */
  revision: number;
  /**
   * How many top-level blocks to draw in the first frame; the others follow a few per frame.
   * A long campaign page then shows its top at once instead of after every block is built.
   */
  firstBlocks?: number;
}

const BLOCKS_PER_FRAME = 2;
const FRAME_MS = 16;

function TemplateRendererView({ template, types, firstBlocks = Infinity }: Props) {
  // Each block is built once per template; revealing more of them reuses what is built.
  const blocks = useMemo(
    () =>
      Array.isArray(template.children)
        ? template.children.map((child, index) => renderElement(child, types, 1, index))
        : [],
    [template, types],
  );
  const [shown, setShown] = useState(firstBlocks);

  useEffect(() => {
    if (shown >= blocks.length) return undefined;
    const timer = setTimeout(() => setShown((count) => count + BLOCKS_PER_FRAME), FRAME_MS);
    return () => clearTimeout(timer);
  }, [shown, blocks.length]);

  const visible = shown >= blocks.length ? blocks : blocks.slice(0, shown);
  return <>{renderElement(template, types, 0, undefined, () => visible)}</>;
}

/**
 * The update gate: blocks are rebuilt once for each newly stored template and never because the
 * screen around them re-rendered (refresh flag, spinner, focus), which would restart carousels
 * and countdowns and cost a full rebuild of the page.
 */
export function shouldRebuild(previous: Props, next: Props): boolean {
  return previous.revision !== next.revision || previous.types !== next.types;
}

export const TemplateRenderer = memo(
  TemplateRendererView,
  (previous, next) => !shouldRebuild(previous, next),
);
