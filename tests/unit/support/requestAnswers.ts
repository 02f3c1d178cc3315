// The request layer's GET answered from a table the test fills by path: a path not in it is
// refused, an answer that is an Error is refused, anything else is the envelope's data.
//
//   const req = vi.hoisted(() => ({ get: vi.fn() }));
//   vi.mock('@/utils/request', async (importOriginal) => {
//     const real = await importOriginal<typeof import('@/utils/request')>();
//     return { ...real, default: { ...real.default, get: req.get } };
//   });
//   const { answers, sent } = answerGets(req.get);
import { beforeEach, type Mock } from 'vitest';

export type Answer = (data: Record<string, unknown>) => unknown;

export function answerGets(get: Mock) {
  const answers: Record<string, Answer> = {};
  beforeEach(() => {
    for (const k of Object.keys(answers)) delete answers[k];
    get.mockReset();
    get.mockImplementation((path: string, data: Record<string, unknown>) => {
      const a = answers[path];
      if (!a) return Promise.reject({ msg: 'no answer' });
      return Promise.resolve(a(data)).then((r) =>
        r instanceof Error ? Promise.reject(r) : { code: 1, msg: '', data: r },
      );
    });
  });
  /** The data of every GET of `path`, in order. */
  const sent = (path: string) => get.mock.calls.filter(([p]) => p === path).map(([, d]) => d);
  return { answers, sent };
}
