// The swipe cells of one chat list, of which one at a time stands open: opening a cell
// closes the others. Cells are held by the row's key, never by place in the list.
import type { SwipeCellInstance } from 'vant';

export interface SwipeGroup {
  /** For `:ref` of a row's `van-swipe-cell` (called with null as the row goes). */
  setCell(key: string, el: unknown): void;
  /** For `@open`: closes every other cell. */
  opened(key: string): void;
  closeAll(): void;
}

export function useSwipeGroup(): SwipeGroup {
  const cells = new Map<string, SwipeCellInstance>();
  return {
    setCell(key, el) {
      if (el) cells.set(key, el as SwipeCellInstance);
      else cells.delete(key);
    },
    opened(key) {
      for (const [k, cell] of cells) if (k !== key) cell.close('right');
    },
    closeAll() {
      for (const cell of cells.values()) cell.close('right');
    },
  };
}
