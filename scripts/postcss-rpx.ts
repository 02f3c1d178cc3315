import type { Plugin } from 'postcss';

/**
 * Turns the mobile unit `rpx` (750rpx = the app column's width) into a length
 * relative to the column, which is capped at a phone's width on wide screens.
 */
export function rpxPlugin(): Plugin {
  const re = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(re, (_m, n: string) => `calc(var(--app-width, 100vw) * ${Number(n) / 750})`);
      }
    },
  };
}
rpxPlugin.postcss = true;
