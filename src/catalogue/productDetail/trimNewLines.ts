/**
 * Joins the lines without a space: "a\r\nb" gives "ab"; null gives ''.
 */
export function _trimNewLines(text: string | null | undefined): string {
  return text ? text.replace(/\r\n|\n|\r/g, '') : '';
}
