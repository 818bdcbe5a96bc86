import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** The page to show and the headers its first request carries (a new record reloads it). */
  uri: string;
  headers: Record<string, string>;
  /**
   * The only origin the view may show and hear from: the request that carries the headers goes
   * nowhere else, and messages posted by a page of any other origin are ignored.
   */
  origin: string;
  onMessage(text: string): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  /** A link that leaves the origin; it opens outside the view, if at all. */
  onLeaveOrigin(url: string): void;
  style?: StyleProp<ViewStyle>;
}

export function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** A page's message counts only when it comes from the shown page and that page is on `origin`. */
export function isFromPage(
  message: { origin: string; source: unknown },
  page: unknown,
  origin: string,
): boolean {
  return (
    page !== null && page !== undefined && message.source === page && message.origin === origin
  );
}
