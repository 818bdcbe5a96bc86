/*
 * Two buttons show the region and township held in the store, or a placeholder when none is
 * selected. A press only dispatches the open action; the choice returns through the same store
 * slice.
 */
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { regionPickerActions, townshipPickerActions } from '../state/pickers';

import { DropDownButton } from './DropDownButton';

export function RegionPickerButton() {
  const region = useAppSelector((state) => state.regionPicker.selected);
  const dispatch = useAppDispatch();
  return (
    <DropDownButton
      text={region?.Name1}
      placeholder="Region"
      onPress={() => dispatch(regionPickerActions.open())}
    />
  );
}

export function TownshipPickerButton() {
  const township = useAppSelector((state) => state.townshipPicker.selected);
  const dispatch = useAppDispatch();
  return (
    <DropDownButton
      text={township?.Name1}
      placeholder="Township"
      onPress={() => dispatch(townshipPickerActions.open())}
    />
  );
}
