/**
 * E-mail check for the delivery form. It is deliberately loose: it catches typos in what a
 * shopper types, it does not decide whether a mailbox exists.
 *
 *   ^(?:
 *       [^<>()[\]\\.,;:\s@"]+            a run of characters that are none of  < > ( ) [ ] \ . , ; : @ "
 *       (?:\.[^<>()[\]\\.,;:\s@"]+)*      or white space, further runs joined by single dots
 *     | ".+"                              or any non-empty text in double quotes
 *   )
 *   @
 *   (?:
 *       \[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]   an IPv4 address in square brackets
 *     | (?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,}          labels of letters, digits and hyphens, each with
 *   )$                                           its dot, then a final label of two letters or more
 */
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
