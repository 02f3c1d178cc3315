// Picked and downloaded files are handed around as object URLs ("temporary
// paths"); this keeps the File behind each so an upload sends its real name.

const files = new Map<string, Blob>();

export function registerTempFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return path;
}

export function releaseTempFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path);
}

/** The file behind a temporary path, or the body fetched from that address. */
export async function resolveTempFile(path: string): Promise<Blob> {
  const known = files.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`file not found: ${res.status}`);
  return res.blob();
}

/** What clearing the app's cache removed: Cache Storage caches and temporary files. */
export interface CacheClearResult {
  caches: number;
  files: number;
}

/**
 * The browser's stand-in for the app's cache folder: every Cache Storage cache of this
 * origin and every temporary file still held. Stored settings and the login stay.
 */
export async function clearAppCache(): Promise<CacheClearResult> {
  let removed = 0;
  if (typeof caches !== 'undefined') {
    const names = await caches.keys();
    const done = await Promise.all(names.map((name) => caches.delete(name)));
    removed = done.filter(Boolean).length;
  }
  const held = [...files.keys()];
  for (const path of held) releaseTempFile(path);
  return { caches: removed, files: held.length };
}
