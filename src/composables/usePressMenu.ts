// Items that open on a tap and, on a press held still, offer a menu at the press point
// (`kx-popup-list`): choosing an item, or touching outside the menu, closes it. The menu
// hands back the key of the item it opened for, so a list that changed meanwhile is never
// acted on by position.
//
//   const menu = usePressMenu<string>({ items: (key) => [...], choose: (item, key) => ..., tap: open });
//   <div v-bind="menu.bind(row.key)" :class="{ pressed: menu.pressed.value === row.key }">
//   <kx-popup-list :config="menu.config.value" @fn="menu.onMenu" />
import { shallowRef, type ShallowRef } from 'vue';
import type { PopupConfig, PopupItem } from '@/components/kxPopupList/kxPopupList.vue';
import { type RowPress, useLongPress } from './useLongPress';

export interface PressMenuOptions<K> {
  /** The menu for the pressed item; none (or an empty list) opens no menu. */
  items(key: K): PopupItem[] | null | undefined;
  /** An item of the menu opened for `key` was chosen. */
  choose(item: PopupItem, key: K): void;
  /** The finger let go before the press counted as long. */
  tap?(key: K): void;
}

export interface PressMenu<K> extends RowPress<K> {
  /** For `:config` of `kx-popup-list`. */
  config: Readonly<ShallowRef<PopupConfig & { itemindex: K | null }>>;
  /** For `@fn` of `kx-popup-list`: an item, or nothing for a touch outside. */
  onMenu(item: PopupItem | undefined): void;
}

export function usePressMenu<K>(opts: PressMenuOptions<K>): PressMenu<K> {
  const config = shallowRef<PopupConfig & { itemindex: K | null }>({
    show: false,
    list: [],
    coordinateX: 0,
    coordinateY: 0,
    itemindex: null,
  });
  const press: RowPress<K> = useLongPress<K>(
    (key, at) => {
      const list = opts.items(key);
      // Nothing to offer: the item stops looking pressed.
      if (!list?.length) return press.clear();
      config.value = { show: true, list, coordinateX: at.x, coordinateY: at.y, itemindex: key };
    },
    opts.tap && ((key) => opts.tap!(key)),
  );

  return {
    ...press,
    config,
    onMenu(item) {
      const key = config.value.itemindex;
      config.value = { ...config.value, show: false };
      press.clear();
      if (item && key !== null) opts.choose(item, key);
    },
  };
}
