// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { chapterHtml, escapeText, splitParagraphs, toParagraphs } from '@/reader/chapterText';
import { chapterFromReply } from '@/pages/library/book/read/useReader';

describe('chapter text', () => {
  it('the title is text, never markup', () => {
    expect(escapeText('<img src=x onerror=alert(1)>&"\'')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;');
    // Only the title is escaped here; the body goes in as it stands, so it has to be cleaned
    // before this call.
    expect(chapterHtml('第1章 <b>雨</b>', '<p>正文</p>')).toBe('<p>第1章 &lt;b&gt;雨&lt;/b&gt;</p><p>正文</p>');
  });

  it.each([
    ['paragraphs stay paragraphs', '<p>一</p><p>二</p>', ['一', '二']],
    ['loose text between paragraphs becomes a paragraph', '<p>一</p>散<br>文<p>二</p>', ['一', '散<br>文', '二']],
    ['whitespace between paragraphs goes', '<p>一</p>\n  <p>二</p>\n', ['一', '二']],
    ['plain spans draw nothing and go', '<p><span>一</span>二</p><span>三</span>', ['一二', '三']],
    ['an unclosed paragraph keeps its text', '<p>一</p><p>二', ['一', '二']],
    ['an empty text has no paragraphs', '', []],
  ])('%s', (_name, clean, paragraphs) => {
    // The results are the inner markup without the <p> tags. In the second case '散<br>文' stands
    // between two paragraphs and becomes an entry of its own, with its break kept.
    expect(toParagraphs(clean)).toEqual(paragraphs);
  });

  it('splits a chapter text back into its paragraphs, each a whole element', () => {
    const text = chapterHtml('题', '<p>一</p><p>二<br>三</p>');
    expect(splitParagraphs(text)).toEqual(['<p>题</p>', '<p>一</p>', '<p>二<br>三</p>']);
    // Joining the parts gives back the exact text, so splitting loses nothing, and the title
    // counts as the first paragraph.
    expect(splitParagraphs(text).join('')).toBe(text);
    expect(splitParagraphs(undefined)).toEqual([]);
  });
});

describe('a chapter reply', () => {
  it.each([
    ['empty data', [], { text: '', canRead: false }],
    ['null data', null, { text: '', canRead: false }],
    ['an empty record', {}, { text: '', canRead: false }],
  ])('%s cannot be read', (_name, data, chapter) => {
    // An empty array, null and an empty record must all end in the same unreadable chapter instead
    // of throwing.
    expect(chapterFromReply(data)).toEqual(chapter);
  });

  it('keeps only paragraphs, breaks and text of an author’s markup', () => {
    const c = chapterFromReply({
      info: {
        name: '第2章<script>x</script>',
        content:
          '<p style="font-size:40px" onclick="x()">甲<img src="a.png" onerror="x()"><span style="line-height:3">乙</span></p>' +
          '<script>window.bad=1</script><div><h1>丙</h1></div><p>丁<br>戊</p>',
      },
    });
    expect(c.canRead).toBe(true);
    // Script markup in the name is shown as text, while the script in the content goes together
    // with its code. The div and h1 around 丙 go too, but their text stays as a paragraph.
    expect(c.text).toBe('<p>第2章&lt;script&gt;x&lt;/script&gt;</p><p>甲乙</p><p>丙</p><p>丁<br>戊</p>');
  });
});
