/** The leading whole number of a text, after optional blanks and a sign: "12abc" → 12, "1.9" → 1. */
export function readQuantity(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : undefined;
}

export function isValidQuantity(text: string, available: number): boolean {
  const n = readQuantity(text);
  return n !== undefined && n >= 1 && n <= available;
}
