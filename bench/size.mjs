// Reports the gzip size of what the first page needs after `vite build`: the
// entry chunk with its static imports, their CSS, and the entry page's chunk
// with its own static imports. Fails over the budget.
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const ENTRY_PAGE = 'src/pages/guidance/init.vue';

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('size: dist/.vite/manifest.json is missing; run `vite build` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

/**
 * Holds output paths while `seen` holds manifest keys; as a set, it counts a stylesheet shared by
 * several chunks once.
 */
const files = new Set();
const seen = new Set();
/**
 * Follows `imports` but not `dynamicImports`, so lazily loaded chunks stay out of the total.
 * Marking the key before recursing ends import cycles.
 */
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`size: ${key} is not in the manifest`);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) collect(imp);
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) {
  console.error('size: the manifest has no entry chunk');
  process.exit(1);
}
collect(entryKey);
// Collected separately because a page loaded by dynamic import isn't reached from the entry;
// chunks both share are skipped through `seen`.
if (manifest[ENTRY_PAGE]) collect(ENTRY_PAGE);
else console.warn(`size: ${ENTRY_PAGE} has no chunk of its own`);

const rows = [...files].map((file) => {
  const data = readFileSync(join(dist, file));
  // Each file is compressed on its own, as separate responses would be, so the total is a sum of
  // independent gzip sizes.
  return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
});
rows.sort((a, b) => b.gzip - a.gzip);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const total = rows.reduce((s, r) => s + r.gzip, 0);

console.log('First page needs:');
for (const r of rows) console.log(`  ${kb(r.gzip).padStart(9)} gzip  ${kb(r.raw).padStart(9)} raw  ${r.file}`);
console.log(`Total ${kb(total)} gzip of ${kb(BUDGET)} budget`);
// Compares bytes, not rounded KB: 153,600 passes, 153,601 fails.
if (total > BUDGET) {
  console.error(`size: over budget by ${kb(total - BUDGET)}`);
  process.exit(1);
}
