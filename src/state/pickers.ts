/** A region as the shop server's region list returns it. */
export interface RegionRecord {
  id: number;
  Name1?: string | null;
  Name2?: string | null;
  __typename?: string;
}

export interface PickupPointRecord {
  id: number;
  Name?: string | null;
  Type?: string | null;
  Address?: string | null;
  __typename?: string;
}

/** A township as the shop server's township list (and the customer record) returns it. */
export interface TownshipRecord {
  id: number;
  Name1?: string | null;
  Name2?: string | null;
  RegionId?: number | null;
  /** Direct delivery to this township is offered. */
  Delivery?: boolean | null;
  PickupPoint?: PickupPointRecord[] | null;
  Region?: RegionRecord | null;
  __typename?: string;
}

export interface PickerSlice<T> {
  isOpen: boolean;
  selected?: T;
}

type PickerOpen<P extends string> = { readonly type: `${P}/open` };
type PickerClose<P extends string> = { readonly type: `${P}/close` };
type PickerSelect<P extends string, T> = { readonly type: `${P}/select`; readonly payload: T };
type PickerReset<P extends string> = { readonly type: `${P}/reset` };
type PickerAction<P extends string, T> =
  PickerOpen<P> | PickerClose<P> | PickerSelect<P, T> | PickerReset<P>;

/**
 * Both pickers behave alike and differ only in their action prefix and in what they hold.
 * Each call gives its own creators, so every dispatch reaches exactly one picker.
 */
function createPicker<P extends string, T>(prefix: P) {
  const types = {
    open: `${prefix}/open`,
    close: `${prefix}/close`,
    select: `${prefix}/select`,
    reset: `${prefix}/reset`,
  } as const;

  const actions = {
    open: (): PickerOpen<P> => ({ type: types.open }),
    close: (): PickerClose<P> => ({ type: types.close }),
    /** Selecting leaves the list open; the picker screen closes it itself. */
    select: (payload: T): PickerSelect<P, T> => ({ type: types.select, payload }),
    reset: (): PickerReset<P> => ({ type: types.reset }),
  };

  const initialState: PickerSlice<T> = { isOpen: false, selected: undefined };

  function reducer(
    state: PickerSlice<T> = initialState,
    action: PickerAction<P, T>,
  ): PickerSlice<T> {
    switch (action.type) {
      case types.open:
        return { ...state, isOpen: true };
      case types.close:
        return { ...state, isOpen: false };
      case types.select:
        // Template-literal types do not narrow the union here, so check the payload itself.
        return 'payload' in action ? { ...state, selected: action.payload } : state;
      case types.reset:
        return { ...state, selected: undefined };
      default:
        return state;
    }
  }

  return { actions, reducer, initialState };
}

const regionPicker = createPicker<'region_picker', RegionRecord>('region_picker');
const townshipPicker = createPicker<'township_picker', TownshipRecord>('township_picker');

export type RegionPickerAction = PickerAction<'region_picker', RegionRecord>;
export type TownshipPickerAction = PickerAction<'township_picker', TownshipRecord>;

export const regionPickerActions = regionPicker.actions;
export const townshipPickerActions = townshipPicker.actions;
export const regionPickerReducer = regionPicker.reducer;
export const townshipPickerReducer = townshipPicker.reducer;
export const initialRegionPickerState = regionPicker.initialState;
export const initialTownshipPickerState = townshipPicker.initialState;
