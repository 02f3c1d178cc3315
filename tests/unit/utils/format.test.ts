/*
 * Checks the chat-style time labels, the completing of image addresses and the full date text.
 * Labels depend on the present moment and on the time zone, so the clock is set for each case and
 * the zone is asserted first. Times are built from local calendar values with months counted from
 * one, then turned into the whole seconds the functions take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $addurl, $formatDate, fotmatTime } from '@/utils/format';
import { addurl } from '@/tools/zax';
import { DEFAULT_PICTURE } from '@/utils/image';
import { image_baseurl } from '@/config';

// Local wall-clock time in the pinned zone, as whole seconds.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const sec = (ms: number) => Math.floor(ms / 1000);

describe('$formatDate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The labels below are local times, so another zone would make them fail for reasons that have
  // nothing to do with the code.
  it('runs in the pinned zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Shanghai');
  });

  // Labels follow calendar days, not elapsed hours: 23:59 seen at 00:05 is six minutes old and
  // already reads as yesterday. Yesterday wins over a change of month or year. Other days show
  // month and day, with the year added when it differs, and today's label begins with a space.
  it.each([
    ['earlier today', at(2024, 3, 15, 10), at(2024, 3, 15, 0, 0), ' 00:00'],
    ['later today', at(2024, 3, 15, 10), at(2024, 3, 15, 23, 59), ' 23:59'],
    ['just before midnight, seen just after', at(2024, 3, 15, 0, 5), at(2024, 3, 14, 23, 59), '昨天23:59'],
    ['same day of last month', at(2024, 3, 15, 10), at(2024, 2, 15, 14, 30), '02月15日'],
    ['last day of the month, seen on the 1st', at(2024, 3, 1, 9), at(2024, 2, 29, 20, 0), '昨天20:00'],
    ['two days back across a month end', at(2024, 3, 1, 9), at(2024, 2, 28, 20, 0), '02月28日'],
    ['new year’s eve, seen on new year’s day', at(2024, 1, 1, 0, 10), at(2023, 12, 31, 23, 50), '昨天23:50'],
    ['two days back across a year end', at(2024, 1, 1, 8), at(2023, 12, 30, 8, 5), '2023年12月30日'],
    ['same day of last year', at(2024, 3, 15, 10), at(2023, 3, 15, 10, 0), '2023年03月15日'],
    ['tomorrow', at(2024, 3, 15, 10), at(2024, 3, 16, 9, 5), '03月16日'],
  ])('%s', (_name, now, t, label) => {
    vi.setSystemTime(now);
    expect($formatDate(sec(t))).toBe(label);
  });

  it('accepts the seconds as text and gives empty text for garbage', () => {
    vi.setSystemTime(at(2024, 3, 15, 10));
    expect($formatDate(String(sec(at(2024, 3, 15, 9, 5))))).toBe(' 09:05');
    expect($formatDate('abc')).toBe('');
  });
});

describe('$addurl', () => {
  it.each([
    ['/uploads/a.png', `${image_baseurl}/uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/proxy?u=http://x/a.png', '/proxy?u=http://x/a.png'],
    ['', ''],
  ])('%s', (path, address) => {
    expect($addurl(path)).toBe(address);
  });

  // Absent values keep their kind: undefined stays undefined and null stays null.
  it('returns absent paths unchanged', () => {
    expect($addurl(undefined)).toBeUndefined();
    expect($addurl(null)).toBeNull();
  });

  // Nothing but an http(s) address or a server path reaches an image's src.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert("http")',
    ' javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'myapp://open?x=1',
    '//evil.example/a.png',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
  ])('%j shows the default picture', (path) => {
    expect($addurl(path)).toBe(DEFAULT_PICTURE);
    // The resizing variant must apply the same rule, so a width does not offer a way around it.
    expect(addurl(path, 200)).toBe(DEFAULT_PICTURE);
  });

  // The scheme is recognised in any case, and the address keeps its capitals, since paths can be
  // case-sensitive.
  it('leaves the default picture itself as it is', () => {
    expect($addurl(DEFAULT_PICTURE)).toBe(DEFAULT_PICTURE);
    expect($addurl('HTTPS://CDN.example.com/A.png')).toBe('HTTPS://CDN.example.com/A.png');
  });
});

// Takes seconds, not milliseconds. Zero, empty text and undefined all mean no time and give the
// same placeholder, so the start of 1970 cannot be shown.
describe('fotmatTime', () => {
  it.each([
    [sec(at(2023, 3, 7, 9, 5)), '2023-03-07 09:05'],
    [0, '无'],
    ['', '无'],
    [undefined, '无'],
  ])('%s', (t, text) => {
    expect(fotmatTime(t)).toBe(text);
  });
});
