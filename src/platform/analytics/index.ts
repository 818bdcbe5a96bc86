/*
 * Forwards the app's analytics calls to Firebase without making callers wait: a rejected promise
 * is dropped.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import { type AnalyticsService, definedParams } from './types';

export * from './types';

const ignore = () => undefined;

export const analytics: AnalyticsService = {
  logEvent(name, params) {
    // `Promise.resolve` allows `.catch` whether or not the call returns a promise.
    Promise.resolve(logEvent(getAnalytics(), name, definedParams(params))).catch(ignore);
  },
  setCurrentScreen(screenName, screenClass) {
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }).catch(
      ignore,
    );
  },
  setUserId(id) {
    // `setUserId` here is the imported SDK function, not this method.
    setUserId(getAnalytics(), id).catch(ignore);
  },
  setUserProperties(properties) {
    setUserProperties(getAnalytics(), properties).catch(ignore);
  },
};
