// Site-message rows: the button and where it leads, and the liker line.
import { describe, expect, it, vi } from 'vitest';
import { isUnread, likeLine, messageButton, noticeClose } from '@/pages/mine/newMessage/messages';

// Replaces console.debug with an empty function, so debug output from the code under test stays
// out of the results.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

describe('message button', () => {
  // No title means no button, even with a url. A title alone still gives a button, with a null
  // target. A known route gets a leading slash if it lacks one and keeps its query.
  it.each([
    [{ btn_title: '', url: 'pages/mine/account/account' }, null],
    [
      { btn_title: '知道了', url: '' },
      { label: '知道了', target: null },
    ],
    [
      { btn_title: '查看', url: 'pages/mine/account/account' },
      { label: '查看', target: '/pages/mine/account/account' },
    ],
    [
      { btn_title: '领奖', url: '/pages/mine/newMessage/receive/receive?id=11' },
      { label: '领奖', target: '/pages/mine/newMessage/receive/receive?id=11' },
    ],
    // Only routes of the page table: never a web address or another scheme.
    [
      { btn_title: '去看看', url: 'https://example.test/promo' },
      { label: '去看看', target: null },
    ],
    [
      { btn_title: '去看看', url: 'javascript:alert(1)' },
      { label: '去看看', target: null },
    ],
    [
      { btn_title: '去看看', url: 'pages/nowhere/nowhere' },
      { label: '去看看', target: null },
    ],
  ])('%o → %o', (msg, button) => {
    expect(messageButton(msg)).toEqual(button);
  });
});

describe('liker line and unread dot', () => {
  const sender = { avatar: '/a.png', nickname: '书友小明' };
  // The line needs both a like code and a sender; a system message yields none even when a sender
  // is attached.
  it.each([
    [
      { message_code: 'book_like', sender_info: sender },
      { avatar: '/a.png', text: '书友小明 赞了您' },
    ],
    [
      { message_code: 'post_like', sender_info: sender },
      { avatar: '/a.png', text: '书友小明 赞了您' },
    ],
    [{ message_code: 'post_like', sender_info: null }, null],
    [{ message_code: 'system', sender_info: sender }, null],
  ])('%o → %o', (msg, line) => {
    expect(likeLine(msg)).toEqual(line);
  });

  // The string '0' is truthy in JavaScript, so a bare truth test would wrongly show the dot for
  // it.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('unread %s → dot %s', (unread, dot) => {
    expect(isUnread({ id: 1, unread })).toBe(dot);
  });
});

describe('closing a prize notice', () => {
  // Going back needs a page underneath, so 0 below forces a relaunch. Coming from login relaunches
  // however many pages lie below, so the user is not returned to them.
  it.each([
    [false, 1, 'back'],
    [true, 1, 'relaunch'],
    [true, 3, 'relaunch'],
    [false, 0, 'relaunch'],
  ] as const)('isFromLogin %s with %s pages below → %s', (fromLogin, below, way) => {
    expect(noticeClose(fromLogin, below)).toBe(way);
  });
});
