import { AppSettings } from '../app/settings';

export const apiUrl = AppSettings.apiUrl;

/** The shop server's addresses; every one is `apiUrl` followed by its path. */
export const Endpoints = {
  graphql: `${apiUrl}/graphql`,
  saveOneSignalPlayer: `${apiUrl}/saveOneSignalPlayer`,
  privacyPolicy: `${apiUrl}/privacy-policy.html`,
  sdrPage: (pageId: string | number) =>
    `${apiUrl}/sdrPage/view?id=${encodeURIComponent(String(pageId))}`,
  payment: (paymentForId: string | number) =>
    `${apiUrl}/payment_app?PaymentForId=${encodeURIComponent(String(paymentForId))}&categoryCode=CO`,
} as const;

/**
 * Picture addresses in server data are either absolute or paths on the shop server. An empty
 * address stays empty, so callers can draw an empty box instead of asking for a broken image.
 */
export function pictureUrl(address: string | null | undefined): string {
  if (!address) return '';
  if (address.startsWith('http')) return address;
  return `${apiUrl}${address.startsWith('/') ? '' : '/'}${address}`;
}
