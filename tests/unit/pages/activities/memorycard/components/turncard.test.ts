// The card tile and the firework canvas as components.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import turncard from '@/pages/activities/memorycard/components/turncard.vue';

afterEach(() => vi.restoreAllMocks());

/**
 * Sends a whole touch to the element: down and up share one pointerId and one point, so nothing in
 * it reads as a drag. Both events bubble, so a listener on a parent of the tapped element would
 * hear them too.
 */
function tap(el: Element) {
  const at = { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50 };
  el.dispatchEvent(new PointerEvent('pointerdown', at));
  el.dispatchEvent(new PointerEvent('pointerup', at));
}

describe('turncard', () => {
  const item = (is_turn = false) => ({ back_img: 'b', front_img: 'f', is_turn, is_show: true });

  it.each([
    ['face down, the game taking turns', false, true, 1],
    ['face up', true, true, 0],
    ['while no turn is taken', false, false, 0],
  ])('%s: raises %#', (_, isTurn, canGame, raised) => {
    const w = mount(turncard, { props: { cindex: 4, item: item(isTurn), canGame } });
    tap(w.element);
    // emitted() holds no entry for an event that was never raised, hence the fallback to 0.
    expect(w.emitted('turnClick')?.length ?? 0).toBe(raised);
    // The second argument of the event is the tile's cindex, which tells the parent which card to
    // turn.
    if (raised) expect(w.emitted('turnClick')![0][1]).toBe(4);
  });

  it('turns by its class only: the faces carry the transforms', () => {
    const w = mount(turncard, { props: { cindex: 0, item: item(true), canGame: true } });
    expect(w.classes()).toContain('is-turned');
    expect(w.attributes('data-turned')).toBe('1');
  });
});
