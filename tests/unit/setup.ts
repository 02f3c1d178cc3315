// Every unit test starts from empty storage, and every mounted component is unmounted after its
// test, so a timer it left (a toast, a delayed page change) can't fire inside the next test.
import { afterEach, beforeEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
enableAutoUnmount(afterEach);
