/*
 * Checks that `isHttpUrl` accepts just full http and https addresses, in upper or lower case, and
 * answers false instead of throwing for anything else tried here.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl } from '@/host/webview';

describe('isHttpUrl', () => {
  // The tab row matters because browsers drop tabs inside an address, which turns it back into
  // `javascript:`.
  it.each([
    ['http://example.com/a?b=1', true],
    ['https://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['HtTp://example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/uuid', false],
    ['//example.com/x', false],
    ['/pages/index/index', false],
    ['pages/webView/webView?url=x', false],
    ['http:', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (address, expected) => {
    expect(isHttpUrl(address)).toBe(expected);
  });
});
