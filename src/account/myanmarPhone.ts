/**
 * Myanmar mobile numbers, as the shop reads them on the phone and on its server alike: "09…",
 * "959…" or "+959…" (also "+95 09…", as typed after a "+95" prefix), with spaces, dashes, dots or
 * brackets in between and Burmese digits allowed. The shop keeps the local form "09" + 7 to 9
 * digits. This module has no imports, so the demo server can load it as it stands.
 */
const BURMESE_ZERO = 0x1040;

function asciiDigits(text: string): string {
  return text.replace(/[\u1040-\u1049]/g, (digit) => String(digit.charCodeAt(0) - BURMESE_ZERO));
}

const MOBILE = /^(?:\+?950?|0)9(\d{7,9})$/;

/** The local "09…" form of a Myanmar mobile number, or null when the text is none. */
export function normalizeMyanmarMobile(input: string): string | null {
  const compact = asciiDigits(input.trim()).replace(/[\s\-.()]/g, '');
  const match = MOBILE.exec(compact);
  return match ? `09${match[1]}` : null;
}

/** The international form "+959…" that phone-verification services take. */
export function toInternationalMyanmarMobile(local: string): string {
  return `+95${local.slice(1)}`;
}
