export interface CrashReporterConfig {
  apiKey: string;
  codeBundleId: string;
  releaseStage?: string;
}

/** The three calls the app makes of the crash-report service. */
export interface CrashReporterClient {
  notify(error: unknown): void;
  /** `extra` is a free field; the app puts the push player id there. */
  setUser(id?: string, name?: string, extra?: string): void;
  clearUser(): void;
}

export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : JSON.stringify(error));
}
