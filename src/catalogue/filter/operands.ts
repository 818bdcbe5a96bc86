import type { BrowseCriteria } from '../browser/criteria';

import type { FilterBrand, OperandValue, Spec } from './documents';

export const BRANDS_OPERAND = 0;
export const AVAILABILITY_OPERAND = -1;

export interface Operand {
  id: number;
  Name: string;
  PossibleValue: OperandValue[];
}

export const AvailabilityStatus: readonly OperandValue[] = [
  { id: 1, Name: 'Available', Photo: '' },
  { id: 2, Name: 'Out of Stock', Photo: '' },
  { id: 3, Name: 'Pre-order Available', Photo: '' },
  { id: 4, Name: 'Coming Soon', Photo: '' },
];

/** Operand id → chosen value ids. */
export type SelectionMap = Readonly<Record<number, readonly number[]>>;

export function buildOperands(
  brands: readonly FilterBrand[] | undefined,
  specs: readonly Spec[] | undefined,
): Operand[] {
  return [
    {
      id: BRANDS_OPERAND,
      Name: 'Brands',
      PossibleValue: (brands ?? []).map(({ id, Name, Photo }) => ({ id, Name, Photo })),
    },
    { id: AVAILABILITY_OPERAND, Name: 'Availability', PossibleValue: [...AvailabilityStatus] },
    ...(specs ?? []).map(({ id, Name, PossibleValue }) => ({ id, Name, PossibleValue })),
  ];
}

/** Brands and availability follow the criteria; the specifications' entries stay. */
export function withCriteriaLists(map: SelectionMap, criteria: BrowseCriteria): SelectionMap {
  return {
    ...map,
    [BRANDS_OPERAND]: criteria.brand ?? [],
    [AVAILABILITY_OPERAND]: criteria.availability ?? [],
  };
}

/**
 * The map anew from the criteria: each specification value id goes to the first specification
 * that offers it; an id no specification offers is dropped.
 */
export function mapFromCriteria(criteria: BrowseCriteria, specs: readonly Spec[]): SelectionMap {
  const map: Record<number, number[]> = {
    [BRANDS_OPERAND]: [...(criteria.brand ?? [])],
    [AVAILABILITY_OPERAND]: [...(criteria.availability ?? [])],
  };
  for (const valueId of criteria.spec ?? []) {
    const owner = specs.find((spec) => spec.PossibleValue.some((value) => value.id === valueId));
    if (owner) map[owner.id] = [...(map[owner.id] ?? []), valueId];
  }
  return map;
}

/** The criteria with the map's choices; specification values grouped by ascending spec id. */
export function criteriaFromMap(criteria: BrowseCriteria, map: SelectionMap): BrowseCriteria {
  const specIds = Object.keys(map)
    .map(Number)
    .filter((id) => id > 0)
    .sort((a, b) => a - b);
  return {
    ...criteria,
    brand: [...(map[BRANDS_OPERAND] ?? [])],
    availability: [...(map[AVAILABILITY_OPERAND] ?? [])],
    spec: specIds.flatMap((id) => map[id] ?? []),
  };
}

/** The criteria list an operand's check marks are read from and written to on iOS. */
export function criteriaListOf(criteria: BrowseCriteria, operandId: number): number[] {
  if (operandId === BRANDS_OPERAND) return criteria.brand ?? [];
  if (operandId === AVAILABILITY_OPERAND) return criteria.availability ?? [];
  return criteria.spec ?? [];
}

export function withCriteriaList(
  criteria: BrowseCriteria,
  operandId: number,
  list: number[],
): BrowseCriteria {
  if (operandId === BRANDS_OPERAND) return { ...criteria, brand: list };
  if (operandId === AVAILABILITY_OPERAND) return { ...criteria, availability: list };
  return { ...criteria, spec: list };
}
