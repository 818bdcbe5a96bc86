/**
 * The order line's number as the phone should dial it. Blanks, dashes, dots and brackets are
 * only separators and are dropped; anything else that is not a digit or a leading "+" (";", "?",
 * "&", "#", letters) would change what the address does, so such a number is refused.
 */
export function dialableNumber(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const compact = phone.replace(/[\s\-.()]/g, '');
  return /^\+?\d{3,15}$/.test(compact) ? compact : undefined;
}

export function callAddress(phone: string): string {
  return `tel:${phone}`;
}

export function smsAddress(phone: string, webSiteUrl: string, productId: number): string {
  return `sms:${phone};?&body=${encodeURIComponent(`${webSiteUrl}/Product/${productId}`)}`;
}
