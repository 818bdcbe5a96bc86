import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nextNewYear } from '../src/db/seed-pages.ts';

describe('the seeded New Year teaser', () => {
  // Myanmar is 6 h 30 min ahead of UTC: its New Year comes at 17:30 UTC on 31 December.
  const cases: [string, string][] = [
    ['2026-06-15T12:00:00Z', '2027-01-01T00:00:00+06:30'],
    ['2026-12-31T17:29:59Z', '2027-01-01T00:00:00+06:30'],
    ['2026-12-31T17:30:00Z', '2028-01-01T00:00:00+06:30'],
    ['2027-01-01T00:00:00Z', '2028-01-01T00:00:00+06:30'],
  ];
  for (const [now, expected] of cases) {
    test(`seeded at ${now}, counts down to ${expected}, still to come`, () => {
      const start = nextNewYear(new Date(now));
      assert.equal(start, expected);
      assert.ok(Date.parse(start) > Date.parse(now));
    });
  }
});
