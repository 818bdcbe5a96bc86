/*
 * Checks which spellings of a mobile number reduce to the local "09" form, which are refused, and
 * how that form becomes international.
 */
import { normalizeMyanmarMobile, toInternationalMyanmarMobile } from './myanmarPhone';

describe('Myanmar mobile numbers', () => {
  it.each([
    ['09250000001', '09250000001'],
    ['959250000001', '09250000001'],
    ['+959250000001', '09250000001'],
    // typed after the "+95" prefix, with or without the local zero
    ['+959 250 000 001', '09250000001'],
    ['+9509250000001', '09250000001'],
    ['09-250-000-001', '09250000001'],
    ['(09) 250.000.001', '09250000001'],
    ['  09 25 000 0001 ', '09250000001'],
    ['၀၉၂၅၀၀၀၀၀၀၁', '09250000001'],
    ['091234567', '091234567'],
  ])('%s reads as %s', (input, local) => {
    expect(normalizeMyanmarMobile(input)).toBe(local);
  });

  // Seven to nine digits must follow "09": "0925000" has five and "092500000012345" thirteen.
  it.each([
    '',
    '12345',
    '0925000',
    '092500000012345',
    '+66 9250000001',
    '08250000001',
    '09250000001x',
    '+95',
  ])('%j is refused', (input) => {
    expect(normalizeMyanmarMobile(input)).toBeNull();
  });

  it('gives verification services the international form', () => {
    // The local zero gives way to "+95", so 09250000001 turns into +95 and 9250000001.
    expect(toInternationalMyanmarMobile('09250000001')).toBe('+959250000001');
  });
});
