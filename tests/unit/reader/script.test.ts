/*
 * Converts a piece of chapter HTML from simplified to traditional script and back, expecting tags,
 * Latin letters and digits to come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { convertScript, SIMPLIFIED, TRADITIONAL } from '@/reader/script';

describe('script conversion', () => {
  it('converts chapter HTML both ways and leaves the markup alone', async () => {
    const simplified = '<p>这里是简体中文，读书。</p><p>OK 123</p>';
    const traditional = await convertScript(simplified, TRADITIONAL);
    expect(traditional).toBe('<p>這裡是簡體中文，讀書。</p><p>OK 123</p>');
    expect(await convertScript(traditional, SIMPLIFIED)).toBe('<p>这里是简体中文，读书。</p><p>OK 123</p>');
  });
});
