/*
 * Checks that measuring and scrolling act on the current page, which a resolver supplies as the
 * scroll container, and not on another mounted page with the same selectors. twoPages builds that
 * situation and rect gives elements fixed positions. The resolver is module-wide, so afterEach
 * resets it to answer null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeSize, pageScrollTo, selectRect, setScrollContainerResolver } from '@/host/measure';

// Two mounted pages with the same selector: the lower one hidden, the upper current.
function twoPages() {
  document.body.innerHTML = `
    <div id="p1"><div class="head">lower</div></div>
    <div id="p2"><div class="gap"></div><div class="head">upper</div></div>`;
  const p2 = document.getElementById('p2')!;
  setScrollContainerResolver(() => p2);
  return p2;
}

/**
 * Every stubbed box is 100 by 20, so bottom is always top + 20.
 */
function rect(el: Element, top: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    top,
    left: 0,
    width: 100,
    height: 20,
    bottom: top + 20,
    right: 100,
    x: 0,
    y: top,
    toJSON: () => ({}),
  } as DOMRect);
}

afterEach(() => {
  setScrollContainerResolver(() => null);
  document.body.innerHTML = '';
});

describe('measuring and scrolling', () => {
  it("measures the current page's element, not a lower page's twin", async () => {
    const p2 = twoPages();
    // The twin in p1 comes first in the document and is not stubbed, so a document-wide lookup
    // would find it and miss the 300.
    rect(p2.querySelector('.head')!, 300);
    await expect(selectRect('.head')).resolves.toMatchObject({ top: 300, height: 20, bottom: 320 });
  });

  // The first selector is valid but matches nothing; the second is bad syntax, on which
  // querySelector throws. Both must end in null and not in a rejection.
  it.each(['.missing', '[[bad'])('answers null for %s', async (selector) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    twoPages();
    await expect(selectRect(selector)).resolves.toBeNull();
  });

  it('inside a component measures its own element (the root included), never a twin elsewhere', async () => {
    const p2 = twoPages();
    const root = p2.querySelector('.gap')!;
    root.innerHTML = '<span class="bar"></span>';
    rect(root.querySelector('.bar')!, 10);
    rect(root, 5);
    await expect(selectRect('.bar', root)).resolves.toMatchObject({ top: 10, bottom: 30 });
    // querySelector searches only descendants, so matching the root itself takes a separate check.
    await expect(selectRect('.gap', root)).resolves.toMatchObject({ top: 5 });
    // The .head element is a sibling of root on the same page, so it lies outside the component
    // and must not be found.
    await expect(selectRect('.head', root)).resolves.toBeNull();
    await expect(selectRect('[[', root)).resolves.toBeNull();
  });

  it('watches an element’s size until told to stop', () => {
    const observed: Element[] = [];
    // A placeholder until the fake observer is constructed; from then on it is the callback that
    // observeSize registered, and calling it simulates a resize.
    let fire = () => {};
    const disconnect = vi.fn();
    class FakeObserver {
      constructor(cb: () => void) {
        fire = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      disconnect = disconnect;
    }
    vi.stubGlobal('ResizeObserver', FakeObserver);
    const el = document.createElement('div');
    const fn = vi.fn();
    const stop = observeSize(el, fn);
    expect(observed).toEqual([el]);
    fire();
    expect(fn).toHaveBeenCalledOnce();
    stop();
    expect(disconnect).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
    // With no element there is still a stop function, so callers can call it without a check.
    expect(observeSize(null, fn)).toBeTypeOf('function');
  });

  it("scrolls the current page's container to a position or an element", async () => {
    const p2 = twoPages();
    const scrollTo = vi.fn();
    p2.scrollTo = scrollTo as typeof p2.scrollTo;
    await pageScrollTo({ scrollTop: 120, duration: 0 });
    // A duration of 0 jumps at once, whereas the call below gives none and scrolls smoothly.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 120, behavior: 'auto' });

    p2.scrollTop = 50;
    rect(p2, 100);
    rect(p2.querySelector('.head')!, 400);
    await pageScrollTo({ selector: '.head' });
    // 400 − 100 on screen, plus the 50 already scrolled.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 350, behavior: 'smooth' });
  });

  // The promise still resolves, so awaiting callers carry on although no scroll happened.
  it('does nothing for a selector that matches nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p2 = twoPages();
    const scrollTo = vi.fn();
    p2.scrollTo = scrollTo as typeof p2.scrollTo;
    await expect(pageScrollTo({ selector: '.nope' })).resolves.toBeUndefined();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
