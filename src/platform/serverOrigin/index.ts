/**
 * The shop server a build talks to when none was given at build time. A phone build has no page
 * to ask, so it keeps the demo deployment's address: a real build names its server.
 */
export function defaultServerUrl(): string {
  return 'http://localhost:8080';
}
