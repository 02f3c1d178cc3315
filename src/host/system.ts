import type { SystemInfo } from './types';
import { appColumn } from './layer';
import { storage } from './storage';
import { appInfo } from './appinfo';

// System and device information read from the window.

/** Set to "ios", "android" or "web" to make the app believe it runs there (tests, debugging). */
export const PLATFORM_OVERRIDE_KEY = '__host_platform';
/** A status-bar height in px to pretend a notch (tests, debugging). */
export const STATUS_BAR_OVERRIDE_KEY = '__host_status_bar_height';
const DEVICE_ID_KEY = '__host_device_id';

type Platform = SystemInfo['platform'];

/** A debugging setting; raw text as e2e tests write it, or JSON text as storage writes it. */
function rawSetting(key: string): string | undefined {
  try {
    const raw = localStorage.getItem(key);
    if (raw == null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return typeof parsed === 'string' || typeof parsed === 'number' ? String(parsed) : raw;
    } catch {
      return raw;
    }
  } catch {
    return undefined;
  }
}

export function platformFromUserAgent(ua: string): Platform {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'web';
}

export function getPlatform(): Platform {
  const forced = rawSetting(PLATFORM_OVERRIDE_KEY);
  if (forced === 'ios' || forced === 'android' || forced === 'web') return forced;
  return platformFromUserAgent(navigator.userAgent);
}

/** System text as "<platform name> <version>", e.g. "iOS 16.5", "Android 13". */
function describe(ua: string, platform: Platform): { system: string; model: string; brand: string } {
  if (platform === 'ios') {
    const v = /OS (\d+(?:[._]\d+)*) like Mac/i.exec(ua)?.[1]?.replace(/_/g, '.') ?? '';
    const model = /iPad/i.test(ua) ? 'iPad' : /iPod/i.test(ua) ? 'iPod' : 'iPhone';
    return { system: `iOS ${v}`.trim(), model, brand: 'apple' };
  }
  if (platform === 'android') {
    const v = /Android\s+([\d.]+)/i.exec(ua)?.[1] ?? '';
    const model =
      /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1]?.trim() ?? '';
    return { system: `Android ${v}`.trim(), model, brand: model.split(/\s+/)[0]?.toLowerCase() ?? '' };
  }
  return { system: 'Web', model: 'browser', brand: '' };
}

function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const none = { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof document === 'undefined' || !document.body) return none;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  const out = {
    top: px(cs.paddingTop),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
    right: px(cs.paddingRight),
  };
  probe.remove();
  return out;
}

/** The app's column: capped at a phone's width on a wide screen. */
function columnWidth(): number {
  const el = appColumn() ?? document.getElementById('app');
  const w = el?.clientWidth ?? 0;
  return w > 0 ? w : window.innerWidth;
}

// Measuring lays the page out at once, and a start asks for the system
// information several times while its first pages are still being built: the
// insets and the column's width are measured once the column is drawn and kept
// until the window changes size (turning the phone included).
let measured: { insets: SystemInfo['safeAreaInsets']; width: number } | null = null;
let watching = false;
const forgetMeasures = () => {
  measured = null;
};

function measures(): { insets: SystemInfo['safeAreaInsets']; width: number } {
  if (measured) return measured;
  const now = { insets: safeAreaInsets(), width: columnWidth() };
  if (typeof window !== 'undefined' && appColumn()) {
    measured = now;
    if (!watching) {
      watching = true;
      window.addEventListener('resize', forgetMeasures);
      window.addEventListener('orientationchange', forgetMeasures);
    }
  }
  return now;
}

function makeId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// A device id travels in a header with every call: a kept value that is not one
// (too long, odd characters) would make every call fail, so it is made anew.
const DEVICE_ID_FORM = /^[A-Za-z0-9._-]{1,64}$/;

/** Made once and kept in storage, so it stays the same across starts. */
export function getDeviceId(): string {
  const kept = storage.get<string>(DEVICE_ID_KEY);
  if (typeof kept === 'string' && DEVICE_ID_FORM.test(kept)) return kept;
  const id = makeId();
  storage.set(DEVICE_ID_KEY, id);
  return id;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent;
  const platform = getPlatform();
  const { insets, width } = measures();
  const forcedBar = Number(rawSetting(STATUS_BAR_OVERRIDE_KEY));
  const statusBarHeight = Number.isFinite(forcedBar) && forcedBar > 0 ? forcedBar : insets.top;
  return {
    platform,
    ...describe(ua, platform),
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: width,
    windowHeight: window.innerHeight,
    statusBarHeight,
    safeAreaInsets: insets,
    deviceId: getDeviceId(),
    appVersion: appInfo.version,
    appVersionCode: appInfo.versionCode,
    appName: appInfo.name,
    channel: appInfo.channel,
  };
}
