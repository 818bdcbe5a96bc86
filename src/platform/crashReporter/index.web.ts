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
    /** What the web crash reporter has collected, for browser tests and for a look in devtools. */
    __kovrixCrashReports?: CrashReport[];
  }
}

const reports: CrashReport[] = [];

export function readCrashReports(): readonly CrashReport[] {
  return reports;
}

/** The browser has no crash-report SDK; reports are kept on the page where tests can read them. */
export async function startCrashReporter(
  config: CrashReporterConfig,
): Promise<CrashReporterClient> {
  let user: CrashReport['user'];
  if (typeof window !== 'undefined') window.__kovrixCrashReports = reports;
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
