import { notifyCrashReporter } from '../crashReporter';

import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { actionForPath, pathOfLink } from './links';
import { NavigationService } from './NavigationService';

/** What one of the app's own links opens from `state`; nothing for a link that opens nothing. */
export function actionForLink(
  url: string,
  state: NavigationState | undefined,
): NavigationAction | undefined {
  const path = pathOfLink(url);
  if (path === null) return undefined;
  try {
    return actionForPath(path, new Date(), state);
  } catch (error) {
    notifyCrashReporter(error);
    return undefined;
  }
}

/**
 * Opens one of the app's own links inside the running app. Returns false for a link that is
 * not the app's own, so the caller can decide what else to do with it.
 */
export function openAppLink(url: string): boolean {
  if (pathOfLink(url) === null) return false;
  const navigator = NavigationService.current();
  if (!navigator) return false;
  const action = actionForLink(url, navigator.getRootState());
  if (action) navigator.dispatch(action);
  return true;
}
