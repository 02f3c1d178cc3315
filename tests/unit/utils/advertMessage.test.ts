/*
 * Checks how a message from an advert page is turned into one of three outcomes: open a page,
 * close, or do nothing. Web addresses lead to the web view page, and routes must be in the page
 * table. The input is treated as unknown data, so malformed shapes are covered beside proper ones.
 */
import { describe, expect, it } from 'vitest';
import { handleAdvertMessage } from '@/utils/advertMessage';

/**
 * Wraps the adverts as a server reply inside a data field, the nested form of the message. The
 * fields are typed unknown so that tests can pass wrong types.
 */
function message(...adverts: Array<Partial<{ ad_url: unknown; ad_name: unknown; ad_image: string }>>) {
  return { data: { code: 1, msg: '', data: adverts } };
}

describe('handleAdvertMessage', () => {
  // An empty or blank address gives none, while an address that is present but may not be opened
  // gives close. A route is accepted with or without its leading slash and comes out with one.
  it.each([
    ['empty ad_url', '', { kind: 'none' }],
    ['blank ad_url', '   ', { kind: 'none' }],
    ['javascript address', 'javascript:alert(1)', { kind: 'close' }],
    ['data address', 'data:text/html,<script>1</script>', { kind: 'close' }],
    ['file address', 'file:///etc/passwd', { kind: 'close' }],
    ['route not in the page table', 'pages/nowhere/nowhere', { kind: 'close' }],
    [
      'route with a leading slash',
      '/pages/library/book/info/info?id=7',
      { kind: 'open', url: '/pages/library/book/info/info?id=7' },
    ],
    ['route without a slash', 'pages/mine/signIn/signIn', { kind: 'open', url: '/pages/mine/signIn/signIn' }],
  ])('%s', (_name, adUrl, expected) => {
    expect(handleAdvertMessage(message({ ad_url: adUrl, ad_name: '活动' }))).toEqual(expected);
  });

  it('opens a web address in the web view with url and name encoded whole', () => {
    const address = 'https://example.test/a?b=1&c=2#top';
    const result = handleAdvertMessage(message({ ad_url: address, ad_name: '夏日 & 活动' }));
    expect(result.kind).toBe('open');
    const url = (result as { url: string }).url;
    const [route, query] = url.split('?');
    expect(route).toBe('/pages/webView/webView');
    const params = new URLSearchParams(query);
    expect(params.get('url')).toBe(address);
    expect(params.get('name')).toBe('夏日 & 活动');
    // Exactly two keys show that the ampersands in the address and in the name did not split off
    // extra fields.
    expect([...params.keys()]).toEqual(['url', 'name']);
  });

  it('uses only the first advert', () => {
    const result = handleAdvertMessage(
      message({ ad_url: '' }, { ad_url: 'https://example.test/second' }, { ad_url: 'pages/mine/signIn/signIn' }),
    );
    // The first advert decides even when it is empty and the later ones could be opened.
    expect(result).toEqual({ kind: 'none' });
    expect(handleAdvertMessage(message({ ad_url: 'pages/mine/signIn/signIn' }, { ad_url: '' }))).toEqual({
      kind: 'open',
      url: '/pages/mine/signIn/signIn',
    });
  });

  it('also reads the bare reply', () => {
    expect(handleAdvertMessage({ code: 1, data: [{ ad_url: 'https://example.test/' }] })).toMatchObject({
      kind: 'open',
    });
  });

  // Bad shapes give none rather than close, and none of them may throw.
  it.each([
    ['nothing', undefined],
    ['a text', 'postMessage'],
    ['no list', { data: { code: 1 } }],
    ['an empty list', { data: { data: [] } }],
    ['a list of non-records', { data: { data: [null, 'x'] } }],
    ['an ad_url that is not text', { data: { data: [{ ad_url: { href: 'https://x.test' } }] } }],
  ])('a malformed message (%s) opens nothing', (_name, value) => {
    expect(handleAdvertMessage(value)).toEqual({ kind: 'none' });
  });
});
