/*
 * Works out which of four states a product is in from its date, pre-order flag and quantity, and
 * supplies the colour and wording for it. The text function asks availabilityState instead of
 * testing the fields again, so the order of the rules lives in one place. Both take now as a
 * parameter, which lets a caller fix the clock.
 */
import { formatNumber } from '../../app/format';
import { serverDate, startOfDay } from '../../dates/DateHelpers';

import type { UnitOfMeasure } from './types';

export type AvailabilityState = 'comingSoon' | 'preOrder' | 'inStock' | 'outOfStock';

export interface AvailabilityInput {
  PreOrderAvailable?: boolean | null;
  AvailableQty?: number | null;
  AvailableAt?: string | number | Date | null;
  UOM?: UnitOfMeasure | null;
}

/**
 * The Record type makes a new state without a colour a compile error.
 */
export const AVAILABILITY_COLOR: Record<AvailabilityState, string> = {
  comingSoon: '#1976d2',
  preOrder: '#ff9100',
  inStock: '#5cb85c',
  outOfStock: '#f44336',
};

/** The first state that holds wins; a date on a later calendar day than today is "coming soon". */
export function availabilityState(
  input: AvailabilityInput,
  now: Date = new Date(),
): AvailabilityState {
  const from = serverDate(input.AvailableAt);
  // Compares the start of the day, not the hour. At 14:00, a date of tomorrow 09:00 counts from
  // tomorrow's midnight, which is still ahead, while a date later today counts from a midnight
  // already past and falls through to the quantity.
  if (from && startOfDay(from).getTime() > now.getTime()) return 'comingSoon';
  const quantity = input.AvailableQty ?? 0;
  // The flag alone is not enough: with quantity 0 a pre-order product falls through to outOfStock.
  if (input.PreOrderAvailable && quantity > 0) return 'preOrder';
  if (quantity > 0) return 'inStock';
  return 'outOfStock';
}

function quantityText(quantity: number, unit: UnitOfMeasure | null | undefined, tail: string) {
  return `${formatNumber(quantity, 0)} ${unit?.Code ?? ''} ${tail}`;
}

export function availabilityText(input: AvailabilityInput, now: Date = new Date()): string {
  const state = availabilityState(input, now);
  switch (state) {
    case 'comingSoon':
      return 'Coming soon';
    case 'preOrder':
      return quantityText(input.AvailableQty ?? 0, input.UOM, 'pre-order available.');
    case 'inStock':
      return quantityText(input.AvailableQty ?? 0, input.UOM, 'available.');
    case 'outOfStock':
      return 'Out of stock';
  }
}

export function orderLimitText(
  maxOrderQty: number | null | undefined,
  unit?: UnitOfMeasure | null,
) {
  // The first test covers undefined, null, 0 and NaN, the second negative numbers; undefined lets
  // the caller leave the line out.
  if (!maxOrderQty || maxOrderQty <= 0) return undefined;
  return `(Only ${formatNumber(maxOrderQty, 0)} ${unit?.Code ?? ''} for each order)`;
}
