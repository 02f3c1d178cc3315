import { describe, expect, it } from 'vitest';
import { serverTimeText } from './clock';

describe('the dev server clock', () => {
  it.each([
    // 2026-12-20 02:00 UTC is 10:00 in the server's zone.
    [Date.UTC(2026, 11, 20, 2) / 1000, 'full', '2026-12-20 10:00'],
    [Date.UTC(2026, 11, 20, 2) / 1000, 'short', '12-20 10:00'],
    // Past midnight in the server's zone while it is still the day before in UTC.
    [Date.UTC(2026, 11, 31, 16, 30) / 1000, 'full', '2027-01-01 00:30'],
  ] as const)('writes %i as %s text %s', (seconds, form, text) => {
    expect(serverTimeText(seconds, form)).toBe(text);
  });
});
