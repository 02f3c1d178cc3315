// The hint's letter animation as keyframes for the Web Animations API: every letter scales
// from 0 to 1 with an elastic ease-out, one after the other; then the whole hint waits, fades
// out and the sequence starts again. Transforms and opacity only, so it runs on the compositor.

export const LETTER_MS = 1500;
export const LETTER_STAGGER_MS = 45;
export const HOLD_MS = 1000;
export const FADE_MS = 1000;
/** Elasticity on the 0-1000 scale of the classic elastic ease (higher springs less). */
export const ELASTICITY = 600;
const SAMPLES = 30;

/** Elastic ease-out; `elasticity` 600 gives a period of 0.4. */
export function elasticOut(t: number, elasticity = ELASTICITY): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = (1000 - Math.min(Math.max(elasticity, 1), 999)) / 1000;
  const u = 1 - t;
  const eIn = -Math.pow(2, 10 * (u - 1)) * Math.sin(((u - 1 - (p / (Math.PI * 2)) * Math.asin(1)) * (Math.PI * 2)) / p);
  return 1 - eIn;
}

export function expoOut(t: number): number {
  return t >= 1 ? 1 : 1 - Math.pow(2, -10 * t);
}

/** Pieces of a hint: one per character that is not white space. */
export function splitLetters(text: string): string[] {
  return [...text].filter((c) => c.trim() !== '');
}

export interface LetterTimeline {
  /** One loop of the sequence, in ms. */
  total: number;
  letters: Keyframe[][];
  whole: Keyframe[];
}

const round = (n: number) => Math.round(n * 10000) / 10000;

export function letterTimeline(count: number): LetterTimeline {
  const done = LETTER_STAGGER_MS * count + LETTER_MS;
  const total = done + HOLD_MS + FADE_MS;
  const at = (ms: number) => round(ms / total);
  const letters: Keyframe[][] = [];
  for (let k = 0; k < count; k++) {
    const begin = LETTER_STAGGER_MS * (k + 1);
    const frames: Keyframe[] = [{ offset: 0, transform: 'scale(0)' }];
    for (let i = 0; i <= SAMPLES; i++) {
      const t = i / SAMPLES;
      frames.push({ offset: at(begin + LETTER_MS * t), transform: `scale(${round(elasticOut(t))})` });
    }
    frames.push({ offset: 1, transform: 'scale(1)' });
    letters.push(frames);
  }
  const whole: Keyframe[] = [{ offset: 0, opacity: 1 }];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    whole.push({ offset: at(done + HOLD_MS + FADE_MS * t), opacity: round(1 - expoOut(t)) });
  }
  return { total, letters, whole };
}
