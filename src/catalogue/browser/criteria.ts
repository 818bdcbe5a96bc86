/** What a product list shows; every field is a choice kept in the screen's route parameters. */
export interface BrowseCriteria {
  productGroupId?: number | null;
  brand: number[];
  spec: number[];
  availability?: number[];
  storeId?: number;
  search?: string;
}

export interface BrowserParams {
  criteria: BrowseCriteria;
  headerText: string;
  sortMode: number;
  viewMode: number;
  isFilterBoxOpen: boolean;
}

export const PAGE_SIZE = 10;

export const SORT_OPTIONS: readonly { code: number; text: string }[] = [
  { code: 1, text: 'Best Match' },
  { code: 2, text: 'Price(Low to High)' },
  { code: 3, text: 'Price(High to Low)' },
];

/** The opening code 0 and any unknown code read as the first sort order. */
export function shownSortCode(sortMode: number): number {
  return SORT_OPTIONS.some((option) => option.code === sortMode) ? sortMode : 1;
}

export function sortText(sortMode: number): string {
  return SORT_OPTIONS.find((option) => option.code === shownSortCode(sortMode))!.text;
}

export function nextViewMode(viewMode: number): number {
  return viewMode === 1 ? 0 : 1;
}

/** Removes the id when it is there, appends it otherwise. */
export function toggleId(list: readonly number[] | undefined, id: number): number[] {
  const current = list ?? [];
  return current.includes(id) ? current.filter((each) => each !== id) : [...current, id];
}

/** Only a store other than the default one asks for products that store actually holds. */
export function hasBalance(storeId: number | undefined): boolean {
  return storeId !== undefined && storeId !== null && storeId !== 1;
}

export interface ProductVariables {
  page: number;
  pageSize: number;
  productGroupId?: number | null;
  spec?: number[];
  brand?: number[];
  availability?: number[];
  search?: string;
  storeId?: number;
  sortMode: number;
  hasBalance: boolean;
}

/** Fields absent from the criteria stay out of the request, so the document's defaults apply. */
export function productVariables(
  criteria: BrowseCriteria,
  sortMode: number,
  page = 1,
): ProductVariables {
  const variables: ProductVariables = {
    page,
    pageSize: PAGE_SIZE,
    sortMode,
    hasBalance: hasBalance(criteria.storeId),
  };
  for (const field of [
    'productGroupId',
    'spec',
    'brand',
    'availability',
    'search',
    'storeId',
  ] as const) {
    if (criteria[field] !== undefined) Object.assign(variables, { [field]: criteria[field] });
  }
  return variables;
}

/**
 * Route parameters from a link arrive as text; a group id that is not a number lists every
 * group rather than failing.
 */
export function groupIdOf(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  const number = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isFinite(number) ? number : null;
}
