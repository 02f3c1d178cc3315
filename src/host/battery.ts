// The battery's level and charging state, where the browser tells them.
import type { BatteryInfo } from './types';
import { fault, why } from './fault';

interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}
type NavigatorWithBattery = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/**
 * The browser gives the level as a fraction from 0 to 1; rounding yields a whole percent, so 0.29,
 * which multiplies out to 28.999999999999996, becomes 29.
 */
const batteryOf = (b: BatteryManagerLike): BatteryInfo => ({
  level: Math.round(b.level * 100),
  isCharging: b.charging,
});

export async function getBatteryInfo(): Promise<BatteryInfo> {
  const nav = navigator as NavigatorWithBattery;
  if (typeof nav.getBattery !== 'function') throw fault('getBatteryInfo:fail 电量信息不可用');
  try {
    return batteryOf(await nav.getBattery());
  } catch (err) {
    throw fault(`getBatteryInfo:fail ${why(err)}`);
  }
}

/** Calls back on each change of level or charging; returns the unsubscribe. Does nothing where unavailable. */
export function onBatteryChange(cb: (info: BatteryInfo) => void): () => void {
  const nav = navigator as NavigatorWithBattery;
  let stopped = false;
  // Until the battery promise settles there is no listener to remove, so the first `off` just sets
  // the flag that the `then` step checks.
  let off = () => {
    stopped = true;
  };
  if (typeof nav.getBattery !== 'function') return off;
  nav
    .getBattery()
    .then((b) => {
      // Unsubscribed while the promise was pending: adding the listeners now would leave them with
      // no one to remove them.
      if (stopped) return;
      const fire = () => cb(batteryOf(b));
      b.addEventListener('levelchange', fire);
      b.addEventListener('chargingchange', fire);
      off = () => {
        b.removeEventListener('levelchange', fire);
        b.removeEventListener('chargingchange', fire);
      };
    })
    .catch(() => undefined);
  // Looks `off` up at call time. Returning `off` itself would hand out the flag-setting version,
  // which can't remove listeners added later.
  return () => off();
}
