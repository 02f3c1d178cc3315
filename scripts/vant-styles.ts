import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// Vite and Vitest both run from the project's folder.
const vantEs = resolve(process.cwd(), 'node_modules/vant/es') + '/';

// Function-style calls of the kit and the component whose styles they draw with.
const FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
};

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The style folders that an import list from the kit needs. */
export function vantStyleImports(code: string): string[] {
  const found = new Set<string>();
  const re = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g;
  for (let m = re.exec(code); m; m = re.exec(code)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (!name || /^type\s/.test(part.trim())) continue;
      const dir = FUNCTIONS[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '');
      if (dir && existsSync(`${vantEs}${dir}/style/index.mjs`)) found.add(dir);
    }
  }
  return [...found].map((dir) => `vant/es/${dir}/style`);
}

/** Adds the kit's style imports to every module that imports its components by name. */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null;
      const styles = vantStyleImports(code);
      if (!styles.length) return null;
      return { code: styles.map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null };
    },
  };
}
