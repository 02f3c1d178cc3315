/*
 * Checks the mention helpers as plain functions on strings and caret offsets, with no component
 * mounted. Trigger and keyword look at the text before the caret, insertion returns the new text
 * together with the new caret, and conversion swaps tokens between the names and titles of a tree.
 * The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import {
  insertMention,
  mentionKeyword,
  mentionTriggered,
  transationLabel,
  transationValue,
} from '@/components/my-mention/mention';

describe('mention trigger', () => {
  it.each([
    ['@', 1, true],
    ['hi @', 4, true],
    ['hi\n@', 4, true],
    ['a@', 2, false],
    ['mail@', 5, false],
    // The caret before the at-sign: only what precedes the caret counts.
    ['@ab', 0, false],
    ['ab @', 2, false],
    // Caret at 1 looks at the first character, never at the text's end.
    ['x @', 1, false],
    ['@ x@', 1, true],
  ])('%j with the caret at %i opens: %s', (text, caret, open) => {
    expect(mentionTriggered(text, caret)).toBe(open);
  });
});

describe('keyword', () => {
  it.each([
    ['hi @', 4, ''],
    ['hi @xi', 6, 'xi'],
    ['@a b @cd tail', 8, 'cd'],
    ['no mention', 5, ''],
  ])('%j at %i searches %j', (text, caret, word) => {
    expect(mentionKeyword(text, caret)).toBe(word);
  });
});

describe('insertion', () => {
  it('puts the name with its delimiters in place of what was typed and the caret behind the closing one', () => {
    // Typing on goes after the mention, not into it: the caret is past the closing blank.
    expect(insertMention('hi @xi', 6, 'Ann')).toEqual({ text: 'hi @Ann ', caret: 8 });
  });
  it('keeps the text after the caret', () => {
    expect(insertMention('@x and more', 2, 'Bo')).toEqual({ text: '@Bo  and more', caret: 4 });
  });
  it('keeps "$" in a name as written', () => {
    // In a replacement string for String.replace, '$&' means the matched text, so a name must not
    // be passed there unescaped.
    expect(insertMention('@', 1, '$&ok').text).toBe('@$&ok ');
  });
});

describe('conversion', () => {
  const tree = [{ name: 'u1', title: 'Ann' }];
  const nested = [{ name: 'g', title: 'Group', items: [{ name: 'u2', title: 'Bo' }] }];

  it('turns names into titles and back again', () => {
    const label = transationLabel('@u1 hello', tree, '@', ' ');
    expect(label).toBe('@Ann hello');
    // The same call converts both ways, because a token may match a name or a title.
    expect(transationLabel(label, tree, '@', ' ')).toBe('@u1 hello');
  });
  it('follows the paths of a group', () => {
    expect(transationLabel('hi @g/u2 !', nested, '@', ' ')).toBe('hi @Group/Bo !');
  });
  it('converts a token that occurs twice at its first occurrence only', () => {
    expect(transationLabel('@u1 @u1 x', tree, '@', ' ')).toBe('@Ann @u1 x');
  });
  it('leaves unknown tokens, empty text and text without a tree as they are', () => {
    expect(transationLabel('@zed hi', tree, '@', ' ')).toBe('@zed hi');
    expect(transationLabel('', tree, '@', ' ')).toBe('');
    expect(transationValue('@u1 hi', undefined, '@', ' ')).toBe('@u1 hi');
  });
  it('a "$" in a title is written as it is', () => {
    expect(transationLabel('@u1 z', [{ name: 'u1', title: '$&' }], '@', ' ')).toBe('@$& z');
  });
});
