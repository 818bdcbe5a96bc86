import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect } from 'react';

import { useLatest } from '../app/useLatest';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import {
  type RegionRecord,
  regionPickerActions,
  type TownshipRecord,
  townshipPickerActions,
} from '../state/pickers';

import {
  type RegionListAnswer,
  regionListQuery,
  type TownshipListAnswer,
  townshipListQuery,
} from './documents';
import { OTHER_REGION_ID, OtherTownship } from './otherTownship';
import { PickerSheet } from './PickerSheet';

/**
 * A list that failed stays empty and quiet; it is asked for again when its sheet opens, so a
 * shopper who comes back online finds it filled. Once per opening: a retry that fails while the
 * sheet is open waits for the next opening (asked again on every failure, an open sheet with
 * the network down sent requests without end).
 */
function useRetryOnOpen(isOpen: boolean, failed: boolean, refetch: () => Promise<unknown>) {
  const latest = useLatest({ failed, refetch });
  useEffect(() => {
    if (isOpen && latest.current.failed) latest.current.refetch().catch(() => undefined);
  }, [isOpen, latest]);
}

export function RegionPickerSheet() {
  const { isOpen, selected } = useAppSelector((state) => state.regionPicker);
  const dispatch = useAppDispatch();
  const { data, error, refetch } = useQuery<RegionListAnswer>(regionListQuery);
  useRetryOnOpen(isOpen, error !== undefined, refetch);
  const close = useCallback(() => dispatch(regionPickerActions.close()), [dispatch]);
  const choose = (region: RegionRecord) => {
    dispatch(regionPickerActions.select(region));
    dispatch(regionPickerActions.close());
    // A new region, even the same one again, needs its township chosen anew; "Other" has one.
    dispatch(
      region.id === OTHER_REGION_ID
        ? townshipPickerActions.select(OtherTownship)
        : townshipPickerActions.reset(),
    );
  };
  return (
    <PickerSheet
      title="Select Region"
      isOpen={isOpen}
      rows={error ? [] : (data?.Region ?? [])}
      selectedId={selected?.id}
      onChoose={choose}
      onClose={close}
    />
  );
}

export function TownshipPickerSheet() {
  const regionId = useAppSelector((state) => state.regionPicker.selected?.id) ?? OTHER_REGION_ID;
  // A new region mounts a new list, so its query starts from an effect, not while drawing.
  return <TownshipSheetOfRegion key={regionId} regionId={regionId} />;
}

function TownshipSheetOfRegion({ regionId }: { regionId: number }) {
  const { isOpen, selected } = useAppSelector((state) => state.townshipPicker);
  const dispatch = useAppDispatch();
  const { data, error, refetch } = useQuery<TownshipListAnswer>(townshipListQuery, {
    variables: { regionId },
  });
  useRetryOnOpen(isOpen, error !== undefined, refetch);
  const close = useCallback(() => dispatch(townshipPickerActions.close()), [dispatch]);
  const choose = (township: TownshipRecord) => {
    dispatch(townshipPickerActions.select(township));
    dispatch(townshipPickerActions.close());
  };
  return (
    <PickerSheet
      title="Select Township"
      isOpen={isOpen}
      rows={error ? [] : (data?.Township ?? [])}
      selectedId={selected?.id}
      onChoose={choose}
      onClose={close}
    />
  );
}
