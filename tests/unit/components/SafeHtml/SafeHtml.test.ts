// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()) }));
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/host')>()), ...nav }));

import { parseUrl } from '@/host';
import SafeHtml, { cleanStyle, sanitize, sanitizeHtml } from '@/components/SafeHtml';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml against hostile markup', () => {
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
    expect(p.getAttribute('style')).toBe('color: red; text-align: center');
    const a = box.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.test/doc');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://example.test/a.png');
  });

  it('resolves a relative image path against the page, keeping it http(s)', () => {
    const box = parse('<img src="/uploads/samples/a.png">');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(new URL('/uploads/samples/a.png', location.href).href);
  });

  it.each([[undefined], [null], [''], [42], [{ html: '<b>x</b>' }]])('non-text %j gives an empty result', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('inline styles keep bounded text styles only', () => {
  it.each([
    // kept as written (normalised)
    ['color: #C00', 'color: #c00'],
    ['color: rgb(1, 2, 3); font-weight: bold', 'color: rgb(1, 2, 3); font-weight: bold'],
    ['background-color: yellow', 'background-color: yellow'],
    ['text-align: center !important', 'text-align: center'],
    [
      'font-style: italic; text-decoration: underline line-through',
      'font-style: italic; text-decoration: underline line-through',
    ],
    ['font-size: 18px', 'font-size: 18px'],
    ['font-size: 1.2em; line-height: 1.8', 'font-size: 1.2em; line-height: 1.8'],
    ['font-size: large', 'font-size: large'],
    ['text-indent: 2em', 'text-indent: 2em'],
    // sizes outside what text needs
    ['font-size: 400px', ''],
    ['font-size: 2px', ''],
    ['font-size: 50vw', ''],
    ['line-height: 100', ''],
    ['text-indent: -9999px', ''],
    // layout that lets markup cover the page
    ['margin: -500px 0 0 -500px', ''],
    ['margin-top: -100vh', ''],
    ['padding: 3000px', ''],
    ['padding-bottom: 100vh; color: red', 'color: red'],
    ['position: fixed; inset: 0; z-index: 9999', ''],
    ['width: 100vw; height: 100vh', ''],
    ['transform: scale(50)', ''],
    ['letter-spacing: 900px', ''],
    // values that could load or run something
    ['color: expression(alert(1))', ''],
    ['background-color: url(https://x.test/a.png)', ''],
    ['color: red\\; position: fixed', ''],
    ['font-size: calc(100vh * 10)', ''],
  ])('%s → %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });

  it('a paragraph styled to cover the page keeps its text and loses the layout', () => {
    const box = parse('<p style="margin:-2000px;padding:5000px;position:absolute;color:#333">通知</p>');
    const p = box.querySelector('p')!;
    expect(p.textContent).toBe('通知');
    expect(p.getAttribute('style')).toBe('color: #333');
  });
});

describe('allow-list per use', () => {
  it('the reader list keeps paragraphs, breaks and plain spans, and no attribute at all', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitize(
      '<h1 id="t">第一章</h1><p class="x" style="color:red">一行<br>二行 <span style="font-size:18px" title="t">三</span></p>' +
        '<img src="https://x.test/a.png"><a href="https://x.test">链</a><div><b>粗</b></div><script>alert(1)</script>',
      'reader',
    );
    expect(Array.from(box.querySelectorAll('*'), (el) => el.tagName.toLowerCase())).toEqual(['p', 'br', 'span']);
    for (const el of Array.from(box.querySelectorAll('*'))) expect(el.attributes).toHaveLength(0);
    // Text of dropped elements stays; script text never does.
    expect(box.textContent).toBe('第一章一行二行 三链粗');
  });

  it('the rich list is the default, and a use may pass its own list', () => {
    const html = '<p style="color:red"><b>粗</b><i>斜</i></p>';
    expect(sanitize(html)).toBe(sanitizeHtml(html));
    expect(sanitize(html, { tags: ['i'], attributes: [] })).toBe('粗<i>斜</i>');
  });
});

describe('SafeHtml component', () => {
  it('takes the allow-list of its use', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p><img src="https://x.test/a.png">文</p>', allow: 'reader' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('p').text()).toBe('文');
  });

  it('renders the sanitised markup and follows changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<b>一</b><img src=x onerror="window.__hit=1">' } });
    expect(wrapper.find('b').text()).toBe('一');
    expect(wrapper.html()).not.toContain('onerror');
    await wrapper.setProps({ html: '<i>二</i>' });
    expect(wrapper.find('i').text()).toBe('二');
    expect(wrapper.find('b').exists()).toBe(false);
  });
});

describe('SafeHtml links', () => {
  it.each([
    ['an https link', '<a href="https://example.test/doc?a=1">文</a>', 'https://example.test/doc?a=1'],
    ['a protocol-relative link, as http', '<a href="//example.test/p">文</a>', 'http://example.test/p'],
    ['a tap on text inside a link', '<a href="http://example.test/x"><b>粗</b></a>', 'http://example.test/x'],
  ])('%s opens the web view inside the app, and the tap goes no further', async (_n, html, url) => {
    const navigate = nav.navigateTo;
    navigate.mockClear();
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const outer = vi.fn();
    const w = mount(SafeHtml, { props: { html }, attrs: { onClick: outer }, attachTo: document.body });
    const target = w.element.querySelector('b') ?? w.element.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    const [{ url: page }] = navigate.mock.calls.map(([o]) => o);
    expect(parseUrl(page)).toMatchObject({ route: 'pages/webView/webView', query: { url } });
    opened.mockRestore();
  });

  it('a link the sanitiser emptied opens nothing; a tap beside links still reaches the host', () => {
    const navigate = nav.navigateTo;
    navigate.mockClear();
    const outer = vi.fn();
    const w = mount(SafeHtml, {
      props: { html: '<p>正文</p><a href="javascript:alert(1)">坏</a>' },
      attrs: { onClick: outer },
    });
    w.element.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(navigate).not.toHaveBeenCalled();
    w.element.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
