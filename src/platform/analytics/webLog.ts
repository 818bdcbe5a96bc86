import type { EventParams } from './types';

export interface LoggedCall {
  service: 'analytics' | 'appEvents';
  call: string;
  args: unknown[];
  at: string;
}

declare global {
  interface Window {
    /** Every call the web build made of the analytics and app-events services, in order. */
    __kovrixAnalytics?: LoggedCall[];
  }
}

const calls: LoggedCall[] = [];

/**
 * The browser has neither SDK: calls are kept on the page, where browser tests and a curious
 * tester in devtools can read them.
 */
export function record(service: LoggedCall['service'], call: string, ...args: unknown[]): void {
  if (typeof window !== 'undefined') window.__kovrixAnalytics = calls;
  calls.push({ service, call, args, at: new Date().toISOString() });
}

export type { EventParams };
