/*
 * Pins down the address pattern from both sides: texts that must pass, texts that must fail with
 * the reason as their label, and a sweep that puts one forbidden character at a time into an
 * otherwise valid address.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  it.each([
    'aye@mail.mm',
    'aye.aye@mail.example.com',
    'a-b_c+d@sub-domain.shop.mm',
    '"aye aye"@mail.mm',
    '"a@b"@mail.mm',
    'aye@[192.168.0.1]',
    'aye@123.mail.mm',
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['a one-letter final label', 'aye@mail.m'],
    ['no dot in the domain', 'aye@localhost'],
    ['a digit in the final label', 'aye@mail.m1'],
    ['no local part', '@mail.mm'],
    ['no at sign', 'aye.mail.mm'],
    ['two at signs', 'a@b@mail.mm'],
    ['a leading dot', '.aye@mail.mm'],
    ['two dots in a row', 'aye..aye@mail.mm'],
    ['a trailing dot in the local part', 'aye.@mail.mm'],
    ['white space', 'aye aye@mail.mm'],
    ['empty quotes', '""@mail.mm'],
    ['an IPv4 group of four digits', 'aye@[1921.168.0.1]'],
    ['an IPv4 literal with three groups', 'aye@[192.168.0]'],
    ['an underscore in the domain', 'aye@my_mail.mm'],
    ['empty text', ''],
  ])('rejects %s: %s', (_label, address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  // The dot, the at sign and white space are excluded from an unquoted run too, but they have rows
  // of their own above, since a single dot between two runs is legal.
  it.each(['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '"'])(
    'rejects the forbidden character %s in an unquoted local part',
    (character) => {
      expect(isValidEmail(`ay${character}e@mail.mm`)).toBe(false);
    },
  );
});
