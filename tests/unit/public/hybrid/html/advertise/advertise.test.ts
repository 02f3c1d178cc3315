// @vitest-environment jsdom
// The start-up advert page on its own: its request, and what each reply makes it do.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const dir = resolve(process.cwd(), 'public/hybrid/html/advertise');
const html = readFileSync(resolve(dir, 'advertise.html'), 'utf8');
const script = readFileSync(resolve(dir, 'advertise.js'), 'utf8');

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];
let xhr: FakeXhr | null = null;
let posted: Array<{ message: unknown; origin: string }> = [];

/**
 * Covers just the calls the page makes. Nothing is answered on its own: a request stays open until
 * the test calls `answer`, and `xhr` holds the latest one sent.
 */
class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  private req: Sent = { method: '', url: '', headers: {}, body: null };
  open(method: string, url: string): void {
    this.req.method = method;
    this.req.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    // Header names are case-insensitive in HTTP; lower-casing them lets the expectation hold
    // whatever spelling the page uses.
    this.req.headers[name.toLowerCase()] = value;
  }
  send(body: unknown): void {
    this.req.body = body;
    sent.push(this.req);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test answers this request later
    xhr = this;
  }
  answer(status: number, text: string): void {
    // 4 is the DONE state. State, status and text are all set before the handler runs, because the
    // handler reads them.
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

/**
 * Order matters: the markup and the settings must be in place before the script runs, since it
 * sends its request straight away. Leaving out `settings` also clears those of an earlier test.
 */
function startPage(settings?: Record<string, string>): void {
  // The 6 is the length of '<body>', so the tag must carry no attributes for the cut to fit.
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('</body>'));
  (window as unknown as { advertiseSettings?: unknown }).advertiseSettings = settings;
  // Scripts inserted through innerHTML do not run, so the page's script is run by hand. A new
  // function each time gives its top-level names a scope of their own, which allows a second start
  // within one test.
  new Function(script)();
}

/**
 * Looked up on each call because `startPage` replaces the whole body; a kept element would belong
 * to the old page.
 */
const content = () => document.getElementById('content') as HTMLElement;
const image = () => document.getElementById('ad-image') as HTMLImageElement;

beforeEach(() => {
  sent = [];
  xhr = null;
  posted = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // Captures what the page posts to its embedding window. It has to be configurable so that the
  // cleanup can delete it and the next test can define it again.
  Object.defineProperty(window, 'parent', {
    configurable: true,
    value: { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) },
  });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'parent');
  vi.unstubAllGlobals();
});

describe('start-up advert page', () => {
  it('posts only the form field tag=app_start to the advert path', () => {
    startPage();
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${location.origin}/api/common/getAds`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'tag=app_start',
      },
    ]);
  });

  it('takes the server addresses from its settings', () => {
    // One base ends in a slash and the other does not, and the image path has no leading one; both
    // results must still join with exactly one slash.
    startPage({ apiBase: 'https://api.example.test/v1/', imageBase: 'https://img.example.test' });
    expect(sent[0]?.url).toBe('https://api.example.test/v1/common/getAds');
    xhr!.answer(200, JSON.stringify({ code: 1, data: [{ ad_image: 'a/1.png', ad_url: '', ad_name: '' }] }));
    expect(image().src).toBe('https://img.example.test/a/1.png');
  });

  it.each([
    ['an empty list closes the page', 200, { code: 1, msg: '', data: [] }, 'closed'],
    ['an empty list closes it whatever the code', 200, { code: 0, msg: 'x', data: [] }, 'closed'],
    ['a list shows its first advert, whatever the code', 200, { code: 0, data: [{ ad_image: '/a.png' }] }, 'shown'],
    ['a reply without a list stays blank', 200, { code: 1, msg: '' }, 'blank'],
    ['another status stays blank', 500, { code: 1, data: [] }, 'blank'],
  ])('%s', (_name, status, body, outcome) => {
    startPage();
    xhr!.answer(status, JSON.stringify(body));
    // Both checks are needed to tell the outcomes apart: closed and blank both leave the content
    // hidden, and only the message differs. The 500 reply has an empty list too, yet must not
    // close the page.
    expect(posted.map((p) => p.message)).toEqual(outcome === 'closed' ? [{ name: 'close' }] : []);
    expect(content().hidden).toBe(outcome !== 'shown');
  });

  it('a text that is no JSON stays blank', () => {
    startPage();
    xhr!.answer(200, '<html>busy</html>');
    expect(posted).toEqual([]);
    expect(content().hidden).toBe(true);
  });

  it('of three adverts shows the first image from the image base, and messages go to the app’s origin', () => {
    startPage();
    const list = ['/1.png', '/2.png', '/3.png'].map((ad_image) => ({ ad_image, ad_url: '', ad_name: '' }));
    xhr!.answer(200, JSON.stringify({ code: 1, msg: '', data: list }));
    expect(image().src).toBe(`${location.origin}/1.png`);

    // A second start replaces `xhr`, so the next answer goes to the new page's request.
    startPage();
    xhr!.answer(200, JSON.stringify({ code: 1, data: [] }));
    expect(posted.at(-1)?.origin).toBe(location.origin);
  });

  it('ignores synthetic taps on the image and the skip control', () => {
    startPage();
    xhr!.answer(
      200,
      JSON.stringify({ code: 1, data: [{ ad_image: '/a.png', ad_url: 'https://x.test', ad_name: '' }] }),
    );
    // A click made by script fires an event whose isTrusted is false. The advert has an address,
    // so a tap that counted would have something to open.
    image().click();
    (document.getElementById('skip') as HTMLElement).click();
    expect(posted).toEqual([]);
  });
});
