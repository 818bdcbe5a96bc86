/*
 * Offers the app-events interface in the browser by recording each call under 'appEvents', in the
 * same list as the analytics calls.
 */
import { type AppEventsService, definedParams } from '../analytics/types';
import { record } from '../analytics/webLog';

export type { AppEventsService } from '../analytics/types';

export const appEvents: AppEventsService = {
  logEvent: (name, params) => record('appEvents', 'logEvent', name, definedParams(params)),
  logEventWithValue: (name, valueToSum, params) =>
    record('appEvents', 'logEventWithValue', name, valueToSum, definedParams(params)),
  setUserId: (id) => record('appEvents', 'setUserId', id),
  // Recorded here, although the phone's version of this method does nothing.
  setUserProperties: (properties) => record('appEvents', 'setUserProperties', properties),
};
