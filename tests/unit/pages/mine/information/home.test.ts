// A member's home by its tables: the friend button, the partner tag and "更多".
import { describe, expect, it } from 'vitest';
import { friendButton, moreBooks, partnerTag, shownWorks, statusAfter, bookLine } from '@/pages/mine/information/home';

describe('friend button', () => {
  // No status or 0 gives no button at all. An unknown status such as 7 falls back to the add label
  // but with no action, so a tap does nothing.
  it.each([
    [0, null],
    [undefined, null],
    [1, { text: '加好友', action: 'add' }],
    [2, { text: '已发送书友申请', action: 'none' }],
    [3, { text: '同意书友申请', action: 'agree' }],
    [4, { text: '发消息', action: 'chat' }],
    [7, { text: '加好友', action: 'none' }],
  ])('status %s → %o', (status, button) => {
    expect(friendButton(status)).toEqual(button);
  });

  it('an accepted request is pending, unless the reply already carries the friendship', () => {
    // Adding normally leads to 2, a request awaiting its answer. When the reply carries frienddata
    // the two are friends already, and the status jumps to 4.
    expect(statusAfter('add', { msg: '已发送书友申请' })).toBe(2);
    expect(statusAfter('add', { msg: '添加成功', frienddata: { nameid: 'tm10003' } })).toBe(4);
    expect(statusAfter('agree', { msg: '已添加为书友' })).toBe(4);
  });

  // An end time marks a trial, but only for a partner: without the partner flag the tag stays
  // empty even when an end time is set. The flag may be a boolean or a number.
  it.each([
    [true, 0, '天使合伙人'],
    [1, 1767225600, '天使合伙人 · 体验'],
    [false, 1767225600, ''],
    [0, 0, ''],
  ])('partner tag for %s, %s: "%s"', (isPartner, end, tag) => {
    expect(partnerTag(isPartner, end)).toBe(tag);
  });
});

describe('更多', () => {
  // Two works fit while collapsed. With three, one is held back and the button offered; once
  // opened, all three show and the button goes.
  it.each([
    [2, false, 2, false],
    [3, false, 2, true],
    [3, true, 3, false],
  ])('%s works, opened %s: %s shown, more %s', (n, expanded, shown, more) => {
    const view = shownWorks(
      Array.from({ length: n }, (_, i) => i),
      expanded,
    );
    expect([view.rows.length, view.more]).toEqual([shown, more]);
  });

  // More is offered while fewer books are loaded than exist, so 8 of 9 says yes and 9 of 9 says
  // no.
  it.each([
    [8, 8, false],
    [8, 9, true],
    [9, 9, false],
    [0, 0, false],
  ])('%s books loaded of %s: more %s', (loaded, total, more) => {
    expect(moreBooks(loaded, total)).toBe(more);
  });

  it('the book strip line of the box and of the list page', () => {
    const book = { label: '玄幻', authors: [{ nickname: '青木' }] };
    // The box puts a space on both sides of the dot, the list page only before it. Without authors
    // the dot is dropped as well.
    expect(bookLine(book, false)).toBe('青木 · 玄幻');
    expect(bookLine(book, true)).toBe('青木 ·玄幻');
    expect(bookLine({ label: '玄幻', authors: [] }, true)).toBe('玄幻');
  });
});
