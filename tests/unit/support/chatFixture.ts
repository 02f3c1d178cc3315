// The chat screens' calls answered from a table the test fills by path (a path not in it is
// refused, as the request layer does after its toast); toasts and page opens are spies.
//
//   vi.mock('@/pages/chat/chatCall', async () => (await import('@support/chatFixture')).chatCalls);
//   vi.mock('@/host', async (importOriginal) => (await import('@support/chatFixture')).mockedHost(await importOriginal()));
import { beforeEach, vi } from 'vitest';

export type Fields = Record<string, unknown>;
export type Answer = (data: Fields) => unknown | Promise<unknown>;

export const replies: Record<string, Answer> = {};

const answer = async (path: string, data: Fields = {}) =>
  replies[path] ? ((await replies[path](data)) ?? null) : null;

export const chatCalls = {
  chatGet: vi.fn(answer),
  chatPost: vi.fn(answer),
  ensureChatId: vi.fn(async () => 'tm10001'),
};

export const host = {
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  showToast: vi.fn(),
};
export const mockedHost = (real: object) => ({ ...real, ...host });

/** The data of every call to `path`, in order. */
export const sent = (path: string) =>
  [...chatCalls.chatGet.mock.calls, ...chatCalls.chatPost.mock.calls].filter(([p]) => p === path).map(([, d]) => d);

export const toasts = () => host.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

export function answerCalls(start: () => Record<string, Answer> = () => ({})): void {
  beforeEach(() => {
    document.body.innerHTML = '';
    vi.clearAllMocks();
    for (const k of Object.keys(replies)) delete replies[k];
    Object.assign(replies, start());
  });
}

/** A reply the test resolves by hand, to hold a call open. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A friend row as the friend list and the friend requests send it. */
export const friend = (nameid: string, nickname: string) => ({ nameid, nickname, avatar: '', frame_url: '' });

/** A server conversation row of the first user with `peer`. */
export const conversation = (peer: string, isTop = false, over: Fields = {}) => ({
  type: 'single',
  fromUserNameId: peer,
  toUserNameId: 'Tm10001',
  fromUserNick: `nick-${peer}`,
  toUserNick: '测试用户',
  content: 'hi',
  msgType: 'text',
  date: '12:00',
  unReadNumber: 0,
  isTop,
  ...over,
});
