// Book rows and paged replies for the library's list page tests (category filter, search).
export type Reply = { ok: boolean; data?: unknown };

export const book = (id: number, tag = '书') => ({
  id,
  name: `${tag}${id}`,
  image: '',
  score: 8,
  desc: '简介',
  nickname: '作者',
  label: '玄幻',
  label_1: '热血',
  cat_name: '玄幻',
  authors: [{ nickname: '甲' }, { nickname: '乙' }],
});

/** A page of `n` books from id `from`, out of `total`. */
export const page = (from: number, n: number, total: number, tag = '书') => ({
  ok: true,
  data: { data: Array.from({ length: n }, (_, i) => book(from + i, tag)), total },
});

/** Holds replies back until released. */
export function held() {
  const waiting: Array<() => void> = [];
  return {
    hold: (reply: Reply) => new Promise<Reply>((r) => waiting.push(() => r(reply))),
    release: () => waiting.splice(0).forEach((go) => go()),
  };
}
