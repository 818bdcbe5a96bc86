import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { notifyCrashReporter } from '../../app/crashReporter';
import type { BrowseCriteria } from '../browser/criteria';
import { toggleId } from '../browser/criteria';

import {
  productBrandListQuery,
  type FilterBrand,
  type Spec,
  productSpecListQuery,
  type BrandListData,
  type SpecListData,
} from './documents';
import {
  buildOperands,
  criteriaFromMap,
  mapFromCriteria,
  withCriteriaLists,
  type Operand,
  type SelectionMap,
} from './operands';

interface SyncInputs {
  brandKey: string;
  availabilityKey: string;
  specKey: string;
  brandList: readonly FilterBrand[] | undefined;
  specList: readonly Spec[] | undefined;
}

interface Synced {
  inputs: SyncInputs;
  map: SelectionMap;
  selected: number;
}

function inputsChanged(before: SyncInputs, now: SyncInputs): boolean {
  return (Object.keys(now) as (keyof SyncInputs)[]).some((field) => before[field] !== now[field]);
}

/**
 * Brings the map in step with the criteria and the two lists: each rule runs when one of its
 * inputs changed. A new list rewrites choices the shopper has not applied yet.
 */
export function syncFilter(
  previous: Synced | undefined,
  inputs: SyncInputs,
  criteria: BrowseCriteria,
): Synced {
  const before = previous?.inputs;
  let map = previous?.map ?? {};
  let selected = previous?.selected ?? -1;
  const { brandList, specList } = inputs;
  if (
    (before?.brandKey !== inputs.brandKey || before?.brandList !== brandList) &&
    brandList?.length
  ) {
    map = withCriteriaLists(map, criteria);
    if (selected === -1) selected = 0;
  }
  if (before?.availabilityKey !== inputs.availabilityKey) map = withCriteriaLists(map, criteria);
  if ((before?.specKey !== inputs.specKey || before?.specList !== specList) && specList?.length) {
    map = mapFromCriteria(criteria, specList);
  }
  return { inputs, map, selected };
}

export interface FilterState {
  operands: Operand[];
  map: SelectionMap;
  /** Index into `operands`, or −1 while none is chosen. */
  selected: number;
  select(index: number): void;
  /** Android collects the choices in the map until the panel closes. */
  toggleInMap(operandId: number, valueId: number): void;
  /** The criteria with the map's choices applied. */
  applied(): BrowseCriteria;
}

/**
 * The filter's choices, kept in step with the screen's criteria. Both lists are asked as soon
 * as the browser opens, so the panel has its operands when the shopper first opens it.
 */
export function useFilterState(criteria: BrowseCriteria): FilterState {
  const groupId = criteria.productGroupId;
  // Both lists belong to a group: without one the server has nothing to list.
  const skip = groupId === undefined || groupId === null;
  const store = criteria.storeId !== undefined ? { storeId: criteria.storeId } : {};
  const brands = useQuery<BrandListData>(productBrandListQuery, {
    variables: { productGroupId: groupId, ...store },
    fetchPolicy: 'cache-and-network',
    skip,
  });
  const specs = useQuery<SpecListData>(productSpecListQuery, {
    variables: { id: groupId, ...store },
    fetchPolicy: 'cache-and-network',
    skip,
  });
  useEffect(() => {
    if (brands.error) notifyCrashReporter(brands.error);
  }, [brands.error]);
  useEffect(() => {
    if (specs.error) notifyCrashReporter(specs.error);
  }, [specs.error]);

  const brandList = brands.data?.BrandList as BrandListData['BrandList'] | undefined;
  const specList = specs.data?.SpecList as SpecListData['SpecList'] | undefined;
  const operands = useMemo(() => buildOperands(brandList, specList), [brandList, specList]);

  const inputs: SyncInputs = {
    brandKey: JSON.stringify(criteria.brand ?? []),
    availabilityKey: JSON.stringify(criteria.availability ?? []),
    specKey: JSON.stringify(criteria.spec ?? []),
    brandList,
    specList,
  };
  const [synced, setSynced] = useState<Synced>(() => syncFilter(undefined, inputs, criteria));
  // Derived while rendering rather than in an effect, so no frame shows a map out of step.
  if (inputsChanged(synced.inputs, inputs)) setSynced(syncFilter(synced, inputs, criteria));
  const { map, selected } = synced;

  const specsAnswered = skip || specList !== undefined || specs.error !== undefined;

  const toggleInMap = useCallback((operandId: number, valueId: number) => {
    setSynced((current) => ({
      ...current,
      map: { ...current.map, [operandId]: toggleId(current.map[operandId], valueId) },
    }));
  }, []);
  const select = useCallback(
    (index: number) => setSynced((current) => ({ ...current, selected: index })),
    [],
  );

  const applied = useCallback(() => {
    const next = criteriaFromMap(criteria, map);
    // Closing before the specifications have arrived must not throw away a link's choices.
    return specsAnswered ? next : { ...next, spec: criteria.spec };
  }, [criteria, map, specsAnswered]);

  return { operands, map, selected, select, toggleInMap, applied };
}
