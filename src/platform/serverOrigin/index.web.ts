/**
 * The web build is served by the shop server itself, so without a server address given at build
 * time it talks to the origin that served it: one build works on any host and port.
 */
export function defaultServerUrl(): string {
  return window.location.origin;
}
