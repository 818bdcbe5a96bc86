import { asError, type CrashReporterClient, type CrashReporterConfig } from './types';

export type { CrashReporterClient, CrashReporterConfig } from './types';

export interface CrashReport {
  message: string;
  name: string;
  stack?: string;
  at: string;
  config: CrashReporterConfig;
  user?: { id?: string; name?: string; extra?: string };
}

declare global {
  interface Window {
    /** The web crash reporter's set-up and what it collected, for browser tests and devtools. */
    __kovrixCrashReporter?: { config: CrashReporterConfig; reports: CrashReport[] };
  }
}

const reports: CrashReport[] = [];

/** The browser has no crash-report SDK; reports are kept on the page where tests can read them. */
export async function startCrashReporter(
  config: CrashReporterConfig,
): Promise<CrashReporterClient> {
  let user: CrashReport['user'];
  if (typeof window !== 'undefined') window.__kovrixCrashReporter = { config, reports };
  return {
    notify(error) {
      const e = asError(error);
      reports.push({
        message: e.message,
        name: e.name,
        stack: e.stack,
        at: new Date().toISOString(),
        config,
        user,
      });
    },
    setUser(id, name, extra) {
      user = { id, name, extra };
    },
    clearUser() {
      user = undefined;
    },
  };
}
