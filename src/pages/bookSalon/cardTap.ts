// One set of tap handlers for a list of cards: the tapped cell names its place in the list
// (`data-tap-index`), so a redraw between a finger's press and its lift loses nothing. A tap
// is claimed, so the browser's click after it reaches nothing that the tap opened.
import { tapHandlers, type PressHandlers } from '@/host';

export function cardTaps(onTap: (index: number) => void): PressHandlers {
  return tapHandlers({
    tap(e) {
      const el = e.currentTarget as HTMLElement | null;
      const index = Number(el?.dataset.tapIndex);
      if (Number.isInteger(index) && index >= 0) onTap(index);
    },
  });
}
