import { AppEventsLogger } from 'react-native-fbsdk-next';

import { type AppEventsService, definedParams } from '../analytics/types';

export type { AppEventsService } from '../analytics/types';

export const appEvents: AppEventsService = {
  logEvent(name, params) {
    AppEventsLogger.logEvent(name, definedParams(params));
  },
  logEventWithValue(name, valueToSum, params) {
    AppEventsLogger.logEvent(name, valueToSum, definedParams(params));
  },
  setUserId(id) {
    AppEventsLogger.setUserID(id);
  },
  // The app-events SDK dropped user properties; the user id is all it still keeps of a user.
  setUserProperties() {},
};
