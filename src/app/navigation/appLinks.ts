import { notifyCrashReporter } from '../crashReporter';

import { actionForPath, pathOfLink } from './links';
import { NavigationService } from './NavigationService';

/**
 * Opens one of the app's own links inside the running app. Returns false for a link that is
 * not the app's own, so the caller can decide what else to do with it.
 */
export function openAppLink(url: string): boolean {
  const path = pathOfLink(url);
  if (path === null) return false;
  const navigator = NavigationService.current();
  if (!navigator) return false;
  try {
    const action = actionForPath(path, new Date(), navigator.getRootState());
    if (action) navigator.dispatch(action);
  } catch (error) {
    notifyCrashReporter(error);
  }
  return true;
}
