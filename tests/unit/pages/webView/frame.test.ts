/*
 * Pins which addresses the web view puts in its frame, with an empty string for a refused one, and
 * which sandbox rights it grants.
 */
import { describe, expect, it } from 'vitest';
import { frameSource, sandboxFor } from '@/pages/webView/frame';

describe('web view addresses', () => {
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://example.test', 'http://example.test'],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['/pages/index/index', ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (address, shown) => {
    expect(frameSource(address)).toBe(shown);
  });

  // A same-origin frame that may also run scripts can reach its parent and lift its own sandbox.
  it('gives a page of the app’s own origin no same-origin right', () => {
    expect(sandboxFor('http://app.test/x', 'http://app.test')).not.toContain('allow-same-origin');
    expect(sandboxFor('https://other.test/x', 'http://app.test')).toContain('allow-same-origin');
  });
});
