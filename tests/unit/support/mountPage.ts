import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, PageContext } from '@/host/pages/context';
import { findPage } from '@/pages';

/** Mounts a page component inside a page context and runs its load hook with the query. */
export async function mountPage(component: Component, route: string, query: Record<string, string> = {}) {
  const ctx = new PageContext(1, findPage(route)!, query);
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  ctx.emit('load', query);
  await flushPromises();
  return { wrapper, ctx };
}

/** A reply the test resolves by hand, to hold a call open. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
