export type EventParams = Record<string, string | number | undefined | null>;

/** The analytics service, as the app uses it. */
export interface AnalyticsService {
  logEvent(name: string, params?: EventParams): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string | null>): void;
}

/** The social network's app-events service, as the app uses it. */
export interface AppEventsService {
  logEvent(name: string, params?: EventParams): void;
  logEventWithValue(name: string, valueToSum: number, params?: EventParams): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string | null>): void;
}

/** Services take flat parameters without holes. */
export function definedParams(params: EventParams | undefined): Record<string, string | number> {
  const result: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}
