// The toolbox placed on every view-model as `$zax`: user-record refresh, date
// parts and arithmetic, a countdown, header measurements and small text helpers.
import { reactive } from 'vue';
import { getSystemInfoSync, storage } from '@/host';
import { imageUrl } from '@/utils/image';
import api from '@/utils/api';
import $request from '@/tools/ajax';

export interface DateParts {
  year: number;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
  /** 2023-03-07 09:05 */
  time: string;
  /** 03-07 09:05 */
  times: string;
  Time: string;
  /** 2023-03-07 */
  Times: string;
}

export interface Countdown {
  d: string;
  h: string;
  m: string;
  s: string;
  /** Seconds left; zero or negative once the target has passed. */
  endtime: number;
}

export interface HeaderSize {
  StatusBar: number;
  CustomBar: number;
  windowHeight: number;
  scrollHeight: number;
}

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

function toDate(input: string | number | Date): Date {
  if (typeof input === 'string') return new Date(input.replace(/-/g, '/'));
  return new Date(input);
}

/** Date parts in local time of a date text ("2024-03-07 09:05:00"), milliseconds or a date. */
export function formatDate(input: string | number | Date): DateParts {
  const d = toDate(input);
  const year = d.getFullYear();
  const month = pad(d.getMonth() + 1);
  const day = pad(d.getDate());
  const hour = pad(d.getHours());
  const minute = pad(d.getMinutes());
  const second = pad(d.getSeconds());
  const times = `${month}-${day} ${hour}:${minute}`;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    time: `${year}-${month}-${day} ${hour}:${minute}`,
    times,
    Time: times,
    Times: `${year}-${month}-${day}`,
  };
}

const plainDay = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The day `days` after the base day (default: tomorrow), as "2024-3-7" or as a date at midnight. */
export function dateChange(days?: number, base?: string, asText?: true): string;
export function dateChange(days: number, base: string | undefined, asText: false): Date;
export function dateChange(days = 1, base?: string, asText = true): string | Date {
  const start = base ? toDate(base) : new Date();
  // Calendar arithmetic, so a day is a day whatever the zone's offset changes do.
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
  if (!asText) return d;
  return Number.isNaN(d.getTime()) ? '' : plainDay(d);
}

/** The time left until `target` (milliseconds since 1970). */
export function Conversiontime(target: number): Promise<Countdown> {
  const endtime = (target - Date.now()) / 1000;
  if (!(endtime > 0)) return Promise.resolve({ d: '00', h: '00', m: '00', s: '00', endtime });
  const rest = endtime % 86400;
  return Promise.resolve({
    d: pad(Math.floor(endtime / 86400)),
    h: pad(Math.floor(rest / 3600)),
    m: pad(Math.floor((rest % 3600) / 60)),
    s: pad(Math.floor((rest % 3600) % 60)),
    endtime,
  });
}

/** Layout values of the custom navigation bar, shared by every view-model. */
export const headerSize: HeaderSize = reactive({ StatusBar: 0, CustomBar: 0, windowHeight: 0, scrollHeight: 0 });

const layoutTargets: Record<string, unknown>[] = [];

/** Records that also receive the layout values (the entry passes the view-models' shared properties). */
export function bindHeaderSize(target: Record<string, unknown>): void {
  if (!layoutTargets.includes(target)) layoutTargets.push(target);
  Object.assign(target, headerSize);
}

export function getheaderSize(): void {
  const info = getSystemInfoSync();
  const model = info.model || '';
  storage.set('iosx', model.includes('iPhone X') || model.includes('iPhone 11'));
  headerSize.windowHeight = info.windowHeight;
  headerSize.StatusBar = info.statusBarHeight;
  headerSize.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45);
  headerSize.scrollHeight = headerSize.windowHeight - headerSize.CustomBar;
  for (const target of layoutTargets) Object.assign(target, headerSize);
}

/** An image address for a server path; with a width, the server's resizing address (see utils/image.ts). */
export function addurl<T extends string | null | undefined>(path: T, width?: number | string): T | string {
  return imageUrl(path, width);
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A query parameter from an address; the last segment that carries it wins. */
export function getQuery(address: string, name: string): string {
  if (!address || !name) return '';
  const re = new RegExp(`(?:^|&|\\?)${escapeRegExp(name)}=([^&]*)`);
  let found = '';
  for (const piece of address.split('/')) {
    const m = re.exec(piece);
    if (m) found = decode(m[1]);
  }
  return found;
}

const SINGLE_EMOJI = new Set([0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50]);

/** Whether the text holds an emoji (surrogate pairs and keycaps; single symbols when alone). */
export function isEmojiCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const hs = text.charCodeAt(i);
    if (hs >= 0xd800 && hs <= 0xdbff) {
      if (text.length > 1) {
        const ls = text.charCodeAt(i + 1);
        const uc = (hs - 0xd800) * 0x400 + (ls - 0xdc00) + 0x10000;
        if (uc >= 0x1d000 && uc <= 0x1f77f) return true;
      }
    } else if (text.length > 1) {
      if (text.charCodeAt(i + 1) === 0x20e3) return true;
    } else if (
      (hs >= 0x2100 && hs <= 0x27ff) ||
      (hs >= 0x2b05 && hs <= 0x2b07) ||
      (hs >= 0x2934 && hs <= 0x2935) ||
      (hs >= 0x3297 && hs <= 0x3299) ||
      SINGLE_EMOJI.has(hs)
    ) {
      return true;
    }
  }
  return false;
}

/**
 * Reloads the signed-in user's record into storage. Callers don't wait for it,
 * so a failure leaves the promise pending rather than raising an unhandled rejection.
 */
export function userinfo<T = Record<string, unknown>>(): Promise<T> {
  return new Promise<T>((resolve) => {
    void $request.request({
      url: api.user.centre,
      success: (data: unknown) => {
        storage.set('userinfo', data);
        resolve(data as T);
      },
    });
  });
}

const zax = {
  userinfo,
  formatDate,
  dateChange,
  Conversiontime,
  getheaderSize,
  headerSize,
  bindHeaderSize,
  addurl,
  getQuery,
  isEmojiCharacter,
};

export type Zax = typeof zax;
export default zax;
