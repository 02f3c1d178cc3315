// A neighbouring chapter is laid out in parts, one part per task: laid out in one
// go, a long chapter holds the main thread for several frames (a 20,000-character
// chapter takes some 80 ms on a slow phone), and that falls in the middle of a
// turn's glide. Appended paragraphs are laid out on their own (the browser keeps
// the layout of those above), so the parts add up to one layout of the whole.

/** About how long one part may take to lay out. */
export const PART_BUDGET_MS = 12;
/** The first part's size, before a part has been timed. */
export const FIRST_PART_CHARS = 1500;
/** No part smaller than this, however slow the layout is. */
const LEAST_PART_CHARS = 400;

export interface Part {
  from: number;
  to: number;
}

/**
 * The parts of a run of paragraphs, each of whole paragraphs and at least one,
 * sized by the time the parts before it took to lay out.
 */
export function createPartPlan(paragraphs: readonly string[], budgetMs = PART_BUDGET_MS) {
  let at = 0;
  let chars = FIRST_PART_CHARS;
  let laidOut = 0;
  let spent = 0;
  let last = 0;

  return {
    /** The next part, or null when every paragraph has been handed out. */
    next(): Part | null {
      if (at >= paragraphs.length) return null;
      const from = at;
      let size = 0;
      do size += paragraphs[at++].length;
      while (at < paragraphs.length && size + paragraphs[at].length <= chars);
      last = size;
      return { from, to: at };
    },
    /** The part last handed out took `ms` to lay out: the next one is sized by the rate so far. */
    took(ms: number): void {
      laidOut += last;
      spent += Math.max(0, ms);
      chars = spent > 0 ? Math.max(LEAST_PART_CHARS, (laidOut / spent) * budgetMs) : Infinity;
    },
    get done(): boolean {
      return at >= paragraphs.length;
    },
  };
}
