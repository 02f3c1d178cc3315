/*
 * Makes a new store on request and puts the shared fakes, the global token and the real clock back
 * for a test.
 */
import { vi } from 'vitest';
import { globalData } from '@/utils/globalData';

export async function freshStore() {
  const { makeStore } = await import('@/store');
  return makeStore();
}

export function resetFakes(f: typeof import('./storeFakes')) {
  f.storage.clear();
  globalData.token = '';
  f.request.get.mockReset();
  f.request.post.mockReset();
  f.log.debug.mockReset();
  f.showToast.mockReset();
  vi.useRealTimers();
}
