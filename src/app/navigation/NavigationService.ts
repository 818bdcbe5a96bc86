import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { actionFromTop, type NavigateTarget } from './navigateFromTop';
import type { RootParamList, ScreenName, ScreenParamList } from './routes';

export type Navigator = NavigationContainerRef<RootParamList>;

export type NavigateOptions<Name extends ScreenName = ScreenName> = NavigateTarget<Name>;

let topLevelNavigator: Navigator | null = null;

/** Navigation for code that has no screen of its own: push handling, page blocks, list items. */
export const NavigationService = {
  setTopLevelNavigator(navigator: Navigator | null) {
    topLevelNavigator = navigator;
  },
  /** Finds the route from the top, so it opens whatever tab is shown. */
  navigate<Name extends ScreenName>(options: NavigateOptions<Name>) {
    const navigator = topLevelNavigator;
    if (!navigator) return;
    const action = actionFromTop(navigator.getRootState(), options as NavigateTarget);
    if (action) navigator.dispatch(action);
  },
  goBack() {
    topLevelNavigator?.dispatch(CommonActions.goBack());
  },
  /** Parameters of the shown screen. */
  setParams<Name extends ScreenName>(params: Partial<NonNullable<ScreenParamList[Name]>>) {
    topLevelNavigator?.dispatch(CommonActions.setParams(params));
  },
  /** The navigator, for the host that owns it. */
  current(): Navigator | null {
    return topLevelNavigator;
  },
};
