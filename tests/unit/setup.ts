// Every unit test starts from empty storage and with no claimed press left by the test before
// (a claim would swallow the next test's click near it), and every mounted component is unmounted
// after its test, so a timer it left (a toast, a delayed page change) can't fire inside the next test.
import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { resetClaims } from '@/host/pointer';

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetClaims();
});
enableAutoUnmount(afterEach);
