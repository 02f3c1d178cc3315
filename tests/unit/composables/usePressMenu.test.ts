/*
 * Plays timed touch presses on a two-row component and checks what usePressMenu hands back: a
 * chosen item with its row key, a tap, or nothing. mountRows records choices and taps in arrays,
 * press simulates one touch, and menuRows reads the open menu from the whole document. Because of
 * that document-wide lookup, each test empties the body at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import kxPopupList from '@/components/kxPopupList/kxPopupList.vue';
import { usePressMenu } from '@/composables/usePressMenu';
import type { PopupItem } from '@/components/kxPopupList/kxPopupList.vue';

afterEach(() => vi.useRealTimers());

/** Two rows with a press menu; row "b" has nothing to offer. */
function mountRows() {
  const chosen: [PopupItem, string][] = [];
  const tapped: string[] = [];
  const Rows = defineComponent({
    setup() {
      const menu = usePressMenu<string>({
        // Null means the row has no menu, which the second case of the table below relies on.
        items: (key) => (key === 'a' ? [{ nickname: '删除', action: 'delete' }] : null),
        choose: (item, key) => chosen.push([item, key]),
        tap: (key) => tapped.push(key),
      });
      return () =>
        h('div', [
          ...['a', 'b'].map((key) =>
            h('div', {
              'data-row': key,
              'data-pressed': String(menu.pressed.value === key),
              ...menu.bind(key),
            }),
          ),
          h(kxPopupList, { config: menu.config.value, onFn: menu.onMenu }),
        ]);
    },
  });
  // Attached to the real body because the tests look for menu elements through document, not
  // through the wrapper.
  return { w: mount(Rows, { attachTo: document.body }), chosen, tapped };
}

async function press(w: ReturnType<typeof mountRows>['w'], key: string, ms: number) {
  // The clock goes fake before pointerdown, so the length of the press is exactly ms and no real
  // time passes.
  vi.useFakeTimers();
  const row = w.find(`[data-row="${key}"]`);
  await row.trigger('pointerdown', { clientX: 40, clientY: 60, pointerType: 'touch' });
  vi.advanceTimersByTime(ms);
  await row.trigger('pointerup', { clientX: 40, clientY: 60, pointerType: 'touch' });
  vi.useRealTimers();
  await flushPromises();
}

// The rows of the menu while it is open (a closed menu keeps its rows, scaled to nothing).
const menuRows = () => [...document.querySelectorAll<HTMLElement>('.kx-popup-list.is-open .kx-popup-list__row')];

describe('usePressMenu', () => {
  it('a long press opens the menu for its row; a choice hands back that row and closes it', async () => {
    const { w, chosen, tapped } = mountRows();
    await press(w, 'a', 800);
    expect(menuRows().map((r) => r.textContent?.trim())).toEqual(['删除']);
    expect(w.find('[data-row="a"]').attributes('data-pressed')).toBe('true');
    menuRows()[0].click();
    await flushPromises();
    expect(chosen).toEqual([[{ nickname: '删除', action: 'delete' }, 'a']]);
    expect(tapped).toEqual([]);
    expect(w.find('[data-row="a"]').attributes('data-pressed')).toBe('false');
    expect(menuRows()).toEqual([]);
    document.body.innerHTML = '';
  });

  // Columns are the case name, the row key, the press length in ms, and whether the menu should be
  // open after the release.
  it.each([
    ['a touch outside the menu', 'a', 800, true],
    ['a row with nothing to offer', 'b', 800, false],
    ['a short press (a tap)', 'a', 300, false],
  ])('%s chooses nothing and leaves no row pressed', async (_name, key, ms, menuShown) => {
    const { w, chosen, tapped } = mountRows();
    await press(w, key, ms);
    expect(menuRows().length > 0).toBe(menuShown);
    if (menuShown) {
      // A plain Event does not bubble, so it has to be dispatched on the layer element itself to
      // reach a listener there.
      document.querySelector<HTMLElement>('.kx-popup-list__layer')!.dispatchEvent(new Event('pointerdown'));
      await flushPromises();
    }
    expect(chosen).toEqual([]);
    // Only the 300 ms press counts as a tap. Holding row "b" for 800 ms yields neither a menu nor
    // a tap.
    expect(tapped).toEqual(ms < 800 ? [key] : []);
    expect(w.findAll('[data-pressed="true"]')).toHaveLength(0);
    expect(menuRows()).toEqual([]);
    document.body.innerHTML = '';
  });
});
