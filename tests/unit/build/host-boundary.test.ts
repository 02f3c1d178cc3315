// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Three levels up from tests/unit/build is the project root, where ESLint looks for the
 * configuration and from which the relative paths below are resolved.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Lints text held in memory: filePath need not exist on disk, it only decides which configuration
 * applies. A syntax error has no ruleId, so its message is returned instead and shows up in the
 * failed assertion.
 */
async function problems(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the host boundary lint rule', () => {
  it.each([
    ['document', 'export const hidden = () => document.hidden;\n'],
    ['window listener', "window.addEventListener('message', () => {});\n"],
    ['location', 'export const here = location.origin;\n'],
    ['console', "console.log('x');\n"],
    ['storage', "localStorage.setItem('a', 'b');\n"],
    ['observer', 'export const o = new ResizeObserver(() => {});\n'],
    ['through globalThis', 'export const f = globalThis.fetch;\n'],
    ['element measuring', 'export const w = (el: HTMLElement) => el.getBoundingClientRect().width;\n'],
  ])('refuses %s in a screen', async (_name, code) => {
    // Other rules may report too, but at least one of the two boundary rules must: one covers bare
    // globals, the other access through a property, as in globalThis.fetch.
    expect(await problems(code, 'src/pages/probe/probe.ts')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-restricted-(globals|properties)$/)]),
    );
  });

  it.each([
    ['the host', 'src/host/probe.ts'],
    ['a unit test', 'tests/unit/probe.test.ts'],
    ['the dev server', 'devserver/probe.ts'],
  ])('lets %s use the browser', async (_name, filePath) => {
    // An empty list means no rule at all objects, the console included.
    expect(await problems('console.log(document.title, location.href);\n', filePath)).toEqual([]);
  });

  it.each([
    ['a kit popup', '<template><van-popup teleport="body" /></template>\n'],
    ['a teleport', '<template><Teleport to="body"><i /></Teleport></template>\n'],
  ])('refuses %s sent to the body instead of the app column', async (_name, code) => {
    expect(await problems(code, 'src/pages/probe/probe.vue')).toEqual(['vue/no-restricted-static-attribute']);
  });

  it('the sanitiser may hand the window to its parser, and nothing more', async () => {
    // Only the path matters here; the file's real content is not read.
    const file = 'src/components/SafeHtml/sanitize.ts';
    expect(await problems('export const w = window;\n', file)).toEqual([]);
    expect(await problems('export const d = document.body;\n', file)).toEqual(['no-restricted-globals']);
  });
});
