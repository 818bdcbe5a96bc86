/*
 * Offers the same analytics interface in the browser, where each method hands its name and
 * arguments to `record` under 'analytics' instead of an SDK.
 */
import { type AnalyticsService, definedParams } from './types';
import { record } from './webLog';

export * from './types';

export const analytics: AnalyticsService = {
  logEvent: (name, params) => record('analytics', 'logEvent', name, definedParams(params)),
  setCurrentScreen: (screenName, screenClass) =>
    record('analytics', 'setCurrentScreen', screenName, screenClass),
  setUserId: (id) => record('analytics', 'setUserId', id),
  setUserProperties: (properties) => record('analytics', 'setUserProperties', properties),
};
