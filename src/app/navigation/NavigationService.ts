import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { NAVIGATION_KEY } from './navigationKey';

type Navigator = NavigationContainerRef<ParamListBase>;

export interface NavigateOptions {
  routeName: string;
  params?: object;
  key?: string;
}

let topLevelNavigator: Navigator | null = null;

/** Navigation for code that has no screen of its own: push handling, page blocks, list items. */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null) {
    topLevelNavigator = navigator;
  },
  navigate({ routeName, params, key }: NavigateOptions) {
    const keyed = key !== undefined ? { ...params, [NAVIGATION_KEY]: key } : params;
    topLevelNavigator?.dispatch(CommonActions.navigate(routeName, keyed));
  },
  goBack() {
    topLevelNavigator?.dispatch(CommonActions.goBack());
  },
  setParams(params: object) {
    topLevelNavigator?.dispatch(CommonActions.setParams(params));
  },
  /** The navigator, for the host that owns it. */
  current(): Navigator | null {
    return topLevelNavigator;
  },
};
