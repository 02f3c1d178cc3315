/*
 * Wraps browser features behind small functions: picking files, previewing and saving pictures,
 * the clipboard, recording, playback, battery, full screen and page-turning keys. Most failures
 * reach the caller as the `{errMsg}` object `fault` builds, with text shaped like `api:fail
 * reason`. Picked files and finished recordings pass through `registerTempFile`, so callers get an
 * address along with the file itself. Each recorder or player keeps its state in its own closure,
 * while the key listeners share one module-level set and one window listener.
 */
import { showImagePreview } from 'vant';
import type {
  BatteryInfo,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoResult,
  HostError,
  ImageInfo,
  RecordResult,
  VolumeKey,
} from './types';
import { registerTempFile } from './tempfiles';
import { log } from './log';

/**
 * Callers catch this plain object, not an Error, so they read `errMsg` and find no stack.
 */
const fault = (errMsg: string): HostError => ({ errMsg });
const why = (err: unknown) => (err instanceof Error ? err.message : String(err));

// ------------------------------------------------------------- picking

/** Opens the browser's file picker; resolves with the files, rejects {errMsg} on cancel. */
function pickFiles(accept: string, multiple: boolean, camera: boolean, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Some browsers only open the picker of an input that is in the document.
    document.body.appendChild(input);
    // The first of `change` and `cancel` settles the promise and removes the input; `done` turns
    // later calls into no-ops.
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      // An empty selection counts as a cancel, so a resolved list holds at least one file.
      // `chooseVideo` relies on that when it takes the first entry unchecked.
      if (files && files.length) resolve(files);
      else reject(fault(`${api}:fail cancel`));
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    try {
      input.click();
    } catch (err) {
      done = true;
      input.remove();
      reject(fault(`${api}:fail ${why(err)}`));
    }
  });
}

/**
 * True for `['camera']` alone; `['album', 'camera']` or no list gives false, and the picker then
 * opens without `capture`.
 */
const onlyCamera = (source?: ('album' | 'camera')[]) => !!source && source.length === 1 && source[0] === 'camera';

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // A count of 0 or less becomes 1, and a missing one becomes 9. The input knows only one or many,
  // so the exact limit is applied by the slice below.
  const count = Math.max(1, opts.count ?? 9);
  const files = await pickFiles('image/*', count > 1, onlyCamera(opts.sourceType), 'chooseImage');
  // `accept` is only a hint to the picker, so types are checked again; a file whose type the
  // browser could not tell passes. Filtering comes before the cut: with a count of 2, picking a
  // PNG, a PDF and a JPEG keeps both pictures.
  const tempFiles = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count);
  if (!tempFiles.length) throw fault('chooseImage:fail the chosen file is not an image');
  return { tempFilePaths: tempFiles.map(registerTempFile), tempFiles };
}

/**
 * Never rejects: a load error, or 3 seconds without metadata, gives an empty object, so choosing a
 * video still succeeds without these facts. Whichever resolve comes first wins.
 */
function videoFacts(path: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    // `|| undefined` drops values that say nothing, such as a NaN duration or a width of 0.
    const done = () =>
      resolve({
        duration: v.duration || undefined,
        width: v.videoWidth || undefined,
        height: v.videoHeight || undefined,
      });
    v.preload = 'metadata';
    v.onloadedmetadata = done;
    v.onerror = () => resolve({});
    setTimeout(() => resolve({}), 3000);
    // Set last, so the handlers are in place before loading starts.
    v.src = path;
  });
}

export async function chooseVideo(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('video/*', false, onlyCamera(opts.sourceType), 'chooseVideo');
  if (file.type && !file.type.startsWith('video/')) throw fault('chooseVideo:fail the chosen file is not a video');
  const tempFilePath = registerTempFile(file);
  return { tempFilePath, file, size: file.size, ...(await videoFacts(tempFilePath)) };
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The natural size is the picture's own, independent of any layout; `path` is the address as
    // given.
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
    img.onerror = () => reject(fault('getImageInfo:fail the image could not be loaded'));
    img.src = src;
  });
}

/** Full-screen preview; `current` is an address of `urls` or an index. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) return;
  // An address that is not in the list gives -1, which the clamp below turns into the first
  // picture. With 3 pictures, index 7 becomes 2.
  const at = typeof opts.current === 'number' ? opts.current : urls.indexOf(opts.current ?? '');
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(at, 0), urls.length - 1), closeable: true });
}

/**
 * Relative paths resolve against the page, so they pass on an http(s) page. A `data:` address must
 * hold an image, and other schemes are refused.
 */
function isSavable(path: string): boolean {
  if (typeof path !== 'string' || !path) return false;
  if (/^data:image\//i.test(path)) return true;
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(path, location.href).protocol);
  } catch {
    return false;
  }
}

/** A browser has no photo album: the picture is offered as a download instead. */
export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  if (!isSavable(opts.filePath)) return Promise.reject(fault('saveImageToPhotosAlbum:fail not an image address'));
  try {
    const a = document.createElement('a');
    a.href = opts.filePath;
    // The last non-empty piece becomes the file name: `/img/cat.png` gives `cat.png`.
    a.download = opts.filePath.split(/[/?#]/).filter(Boolean).pop() || 'image.png';
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return Promise.resolve();
  } catch (err) {
    return Promise.reject(fault(`saveImageToPhotosAlbum:fail ${why(err)}`));
  }
}

// ------------------------------------------------------------ clipboard

function copyByTextarea(text: string): boolean {
  // `execCommand('copy')` copies the current selection, so the text has to sit in a selected field
  // of the document. The field is transparent rather than hidden because an undisplayed one can't
  // be selected, and fixed at the top so that the page doesn't scroll to it.
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(ta);
  ta.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

export async function setClipboardData(opts: { data: string }): Promise<void> {
  const text = String(opts.data ?? '');
  try {
    // A missing or refusing clipboard API leads to the textarea copy; the caller sees a failure
    // only when that fails too.
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch (err) {
    log.debug('clipboard API refused, trying the fallback', why(err));
  }
  if (!copyByTextarea(text)) throw fault('setClipboardData:fail 剪贴板不可用');
}

export async function getClipboardData(): Promise<string> {
  // Reading has no fallback, unlike writing.
  if (!navigator.clipboard?.readText) throw fault('getClipboardData:fail 剪贴板不可用');
  try {
    return await navigator.clipboard.readText();
  } catch (err) {
    throw fault(`getClipboardData:fail ${why(err)}`);
  }
}

// ---------------------------------------------------------------- audio

export interface Recorder {
  start(): Promise<void>;
  stop(): Promise<RecordResult>;
  cancel(): void;
}

/** A microphone recorder; start rejects honestly where the browser cannot record. */
export function createRecorder(): Recorder {
  // `rec` doubles as the recording flag: `start` refuses while it is set, and `release` clears it
  // so the next `start` can go ahead.
  let rec: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let chunks: Blob[] = [];
  let startedAt = 0;
  const release = () => {
    // Stopping the tracks is what frees the microphone; stopping the recorder alone leaves it
    // open.
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    rec = undefined;
  };
  return {
    async start() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        throw fault('startRecord:fail 录音不可用');
      }
      if (rec) throw fault('startRecord:fail already recording');
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (err) {
        throw fault(`startRecord:fail ${why(err)}`);
      }
      chunks = [];
      rec = new MediaRecorder(stream);
      rec.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data);
      };
      startedAt = Date.now();
      rec.start();
    },
    stop() {
      const r = rec;
      if (!r) return Promise.reject(fault('stopRecord:fail not recording'));
      return new Promise((resolve) => {
        // The recorder delivers its last data before the stop event, so `chunks` is complete only
        // here. The handler uses `r` because `release` clears `rec`.
        r.onstop = () => {
          const file = new Blob(chunks, { type: r.mimeType || 'audio/webm' });
          release();
          resolve({ tempFilePath: registerTempFile(file), file, duration: Date.now() - startedAt });
        };
        r.stop();
      });
    },
    cancel() {
      if (rec && rec.state !== 'inactive') {
        // Without its handler the stopped recorder registers no file, and the recorded data is
        // dropped.
        rec.onstop = null;
        rec.stop();
      }
      release();
    },
  };
}

export interface AudioPlayer {
  play(src?: string): Promise<void>;
  pause(): void;
  stop(): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: HostError) => void): void;
  destroy(): void;
}

/**
 * One audio element serves the player for its whole life. Where `Audio` is missing, `play` rejects
 * while `pause`, `stop` and `destroy` do nothing.
 */
export function createAudio(initialSrc = ''): AudioPlayer {
  const audio = typeof Audio !== 'undefined' ? new Audio() : undefined;
  if (audio && initialSrc) audio.src = initialSrc;
  const errorCbs: ((err: HostError) => void)[] = [];
  audio?.addEventListener('error', () =>
    errorCbs.forEach((cb) => cb(fault('audio:fail the sound could not be played'))),
  );
  return {
    async play(src) {
      if (!audio) throw fault('audio:fail 播放不可用');
      // Without `src` the current sound goes on from where it was paused.
      if (src && src !== audio.src) audio.src = src;
      try {
        await audio.play();
      } catch (err) {
        throw fault(`audio:fail ${why(err)}`);
      }
    },
    pause: () => audio?.pause(),
    // Media elements have no stop of their own, so this pauses and rewinds.
    stop() {
      if (!audio) return;
      audio.pause();
      audio.currentTime = 0;
    },
    onEnded: (cb) => audio?.addEventListener('ended', cb),
    onError: (cb) => errorCbs.push(cb),
    destroy() {
      if (!audio) return;
      audio.pause();
      // Dropping the source and then calling `load` makes the element let go of its media.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

// -------------------------------------------------------------- battery

interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}
type NavigatorWithBattery = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/**
 * The browser gives the level as 0 to 1; callers get whole percent, so 0.756 becomes 76.
 */
const batteryOf = (b: BatteryManagerLike): BatteryInfo => ({
  level: Math.round(b.level * 100),
  isCharging: b.charging,
});

export async function getBatteryInfo(): Promise<BatteryInfo> {
  const nav = navigator as NavigatorWithBattery;
  if (typeof nav.getBattery !== 'function') throw fault('getBatteryInfo:fail 电量信息不可用');
  try {
    return batteryOf(await nav.getBattery());
  } catch (err) {
    throw fault(`getBatteryInfo:fail ${why(err)}`);
  }
}

/** Calls back on each change of level or charging; returns the unsubscribe. Does nothing where unavailable. */
export function onBatteryChange(cb: (info: BatteryInfo) => void): () => void {
  const nav = navigator as NavigatorWithBattery;
  let stopped = false;
  // Until the battery object arrives, unsubscribing only sets the flag, which then keeps the
  // listeners from being added. Afterwards `off` is replaced by the real removal.
  let off = () => {
    stopped = true;
  };
  if (typeof nav.getBattery !== 'function') return off;
  nav
    .getBattery()
    .then((b) => {
      if (stopped) return;
      const fire = () => cb(batteryOf(b));
      b.addEventListener('levelchange', fire);
      b.addEventListener('chargingchange', fire);
      off = () => {
        b.removeEventListener('levelchange', fire);
        b.removeEventListener('chargingchange', fire);
      };
    })
    .catch(() => undefined);
  // Looks `off` up at call time; returning the variable itself would hand out the early version
  // for good.
  return () => off();
}

// ----------------------------------------------------------- full screen

export async function setFullScreen(on: boolean): Promise<void> {
  try {
    // Where the browser lacks the method, the optional call does nothing and the promise still
    // resolves.
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  } catch (err) {
    throw fault(`setFullScreen:fail ${why(err)}`);
  }
}

// ------------------------------------------------------------ volume keys

// A browser never sees the volume keys; the arrow and page keys stand in.
const KEY_MAP: Record<string, VolumeKey> = {
  ArrowUp: 'volumeup',
  PageUp: 'volumeup',
  ArrowDown: 'volumedown',
  PageDown: 'volumedown',
};
const keyListeners = new Set<(e: { key: VolumeKey }) => void>();

/**
 * In text fields and selects these keys move the caret or the choice, so they are left alone
 * there.
 */
function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName ?? ''));
}

function onKeyDown(e: KeyboardEvent): void {
  const key = KEY_MAP[e.key];
  // Combinations with a modifier stay with the browser, such as Ctrl+PageDown for switching tabs.
  if (!key || isTyping(e.target) || e.altKey || e.ctrlKey || e.metaKey) return;
  // The reader turns pages with these keys, so they don't also scroll.
  e.preventDefault();
  // Loops over a copy, so a listener may subscribe or unsubscribe while it runs; one added
  // meanwhile waits for the next key.
  for (const cb of [...keyListeners]) {
    try {
      cb({ key });
    } catch (err) {
      log.error('volume key listener failed', err);
    }
  }
}

/** Subscribes to the stand-in volume keys; returns the unsubscribe. */
export function onVolumeKey(cb: (e: { key: VolumeKey }) => void): () => void {
  // The size is tested before adding, so only the first subscriber attaches the window listener;
  // the last to leave detaches it.
  if (keyListeners.size === 0) window.addEventListener('keydown', onKeyDown);
  keyListeners.add(cb);
  return () => {
    keyListeners.delete(cb);
    if (keyListeners.size === 0) window.removeEventListener('keydown', onKeyDown);
  };
}
