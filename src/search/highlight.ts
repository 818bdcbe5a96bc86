// One file each: the library's utility index drags in modules the screen never runs.
import { getHighlightedParts } from 'instantsearch.js/es/lib/utils/getHighlightedParts';
import { getPropertyByPath } from 'instantsearch.js/es/lib/utils/getPropertyByPath';
import { unescape } from 'instantsearch.js/es/lib/utils/escape-html';

export interface HighlightPart {
  value: string;
  isHighlighted: boolean;
}

/** "ProductSpec[1].Value[0].Value" → ["ProductSpec", "1", "Value", "0", "Value"]. */
export function attributePath(path: string): string[] {
  return path.split(/[.[\]]+/).filter((part) => part !== '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The attribute's text cut into parts that match the query and parts that do not, from the
 * service's highlighted copy under `highlightProperty`. The client marks matches with its own
 * tags after escaping the text, so a name holding markup stays text. Without a highlighted copy
 * the plain attribute is one unmatched part.
 */
export function highlightParts(
  hit: object,
  path: string,
  highlightProperty = '_highlightResult',
): HighlightPart[] {
  const parts = attributePath(path);
  const record = hit as Record<string, Record<string, unknown> | undefined>;
  const highlighted: unknown = getPropertyByPath(record[highlightProperty], parts);
  const value = (highlighted as { value?: unknown } | undefined)?.value;
  if (typeof value === 'string') {
    return getHighlightedParts(value).map((part) => ({
      value: unescape(part.value),
      isHighlighted: part.isHighlighted,
    }));
  }
  const plain = textOf(getPropertyByPath(hit, parts));
  return plain ? [{ value: plain, isHighlighted: false }] : [];
}
