// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeHtml, { sanitizeHtml } from '@/components/SafeHtml';

/**
 * The sanitised text goes through the HTML parser again, so the tests judge the elements and
 * attributes that result instead of matching strings.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml against hostile markup', () => {
  // In the encoded link, `&#x09;` becomes a tab inside the scheme. URL parsers drop tabs, so such
  // a link would still run although its text doesn't spell the scheme in one piece.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['event handler', '<img src="https://x.test/a.png" onerror="alert(1)">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['encoded javascript link', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['iframe', '<iframe src="https://evil.test"></iframe>'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['form', '<form action="https://evil.test"><input name="p"></form>'],
    ['style block', '<style>body{display:none}</style>'],
    ['style with url', '<p style="background-image:url(javascript:alert(1))">x</p>'],
    ['object/embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
  ])('%s leaves nothing that can run or navigate', (_name, html) => {
    const box = parse(html);
    // Elements are checked by tag first, then by the attributes of whatever is left. An empty
    // result passes as well, because the loop then has nothing to visit.
    expect(box.querySelector('script, iframe, svg, form, input, style, object, embed, meta')).toBeNull();
    for (const el of Array.from(box.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on')).toBe(false);
        expect(attr.value).not.toMatch(/javascript:|data:|url\(/i);
      }
    }
  });

  it('keeps ordinary rich text, http(s) links and images', () => {
    const box = parse(
      '<h3>规则</h3><p style="color: red; position: fixed; text-align:center">正文<strong>加粗</strong></p>' +
        '<a href="https://example.test/doc">链接</a><img src="http://example.test/a.png" alt="图">',
    );
    expect(box.querySelector('h3')?.textContent).toBe('规则');
    expect(box.querySelector('strong')?.textContent).toBe('加粗');
    const p = box.querySelector('p')!;
    // The style is filtered by declaration: `position: fixed` goes, the other two stay in order.
    // The expected text has a space after `text-align:` that the input lacks, so it is the
    // rewritten form.
    expect(p.getAttribute('style')).toBe('color: red; text-align: center');
    const a = box.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.test/doc');
    // The input link has neither `rel` nor `target`; the sanitiser has to add both.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://example.test/a.png');
  });

  it('resolves a relative image path against the page, keeping it http(s)', () => {
    const box = parse('<img src="/uploads/samples/a.png">');
    // getAttribute returns the attribute as written, so the absolute address must be in the markup
    // itself. The `src` property would resolve a relative path on reading and hide the difference.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(new URL('/uploads/samples/a.png', location.href).href);
  });

  // Other types are not turned into text: 42 gives an empty result, not "42".
  it.each([[undefined], [null], [''], [42], [{ html: '<b>x</b>' }]])('non-text %j gives an empty result', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('SafeHtml component', () => {
  it('renders the sanitised markup and follows changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<b>一</b><img src=x onerror="window.__hit=1">' } });
    expect(wrapper.find('b').text()).toBe('一');
    expect(wrapper.html()).not.toContain('onerror');
    // Awaiting setProps lets Vue render again before the checks. The old `b` must be gone, so new
    // markup replaces the former content instead of joining it.
    await wrapper.setProps({ html: '<i>二</i>' });
    expect(wrapper.find('i').text()).toBe('二');
    expect(wrapper.find('b').exists()).toBe(false);
  });
});
