/** A request the index page sent before the app's code came, handed to the app once. */
export interface StartedRequest {
  /** When it was sent (ms since the epoch). */
  askedAt: number;
  response: Promise<Response>;
}
