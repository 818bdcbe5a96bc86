import { notifyCrashReporter } from '../app/crashReporter';
import { AnalyticsLogger } from '../engagement/analytics';

/** Analytics must never disturb the shopper: its failures are reported and go no further. */
export function logSdrPageView(title: string, id: string | number): void {
  try {
    AnalyticsLogger.logSdrPageView(title, id);
  } catch (error) {
    notifyCrashReporter(error);
  }
}
