/*
 * Joins the slice reducers into one state tree and derives the root state type from them, so a
 * slice added to the reducer also changes RootState and needs a start value in initialRootState.
 */
import { combineReducers } from 'redux';

import { type AppSliceAction, appReducer, initialAppState } from './app';
import { type CartAction, cartReducer, initialCartState } from './cart';
import {
  initialRegionPickerState,
  initialTownshipPickerState,
  type RegionPickerAction,
  regionPickerReducer,
  type TownshipPickerAction,
  townshipPickerReducer,
} from './pickers';
import {
  initialRegisterationState,
  type RegisterationAction,
  registerationReducer,
} from './registeration';

/**
 * combineReducers passes each action to every slice and returns the previous root object when no
 * slice changed.
 */
export const rootReducer = combineReducers({
  app: appReducer,
  cart: cartReducer,
  regionPicker: regionPickerReducer,
  townshipPicker: townshipPickerReducer,
  registeration: registerationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export type AppAction =
  AppSliceAction | CartAction | RegionPickerAction | TownshipPickerAction | RegisterationAction;

export const initialRootState: RootState = {
  app: initialAppState,
  cart: initialCartState,
  regionPicker: initialRegionPickerState,
  townshipPicker: initialTownshipPickerState,
  registeration: initialRegisterationState,
};
