// Recording from the microphone and playing sounds.
import type { HostError, RecordResult } from './types';
import { registerTempFile } from './tempfiles';
import { fault, why } from './fault';

export interface Recorder {
  start(): Promise<void>;
  stop(): Promise<RecordResult>;
  cancel(): void;
}

/** A microphone recorder; start rejects honestly where the browser cannot record. */
export function createRecorder(): Recorder {
  let rec: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let chunks: Blob[] = [];
  let startedAt = 0;
  const release = () => {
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

export interface AudioOptions {
  /** Starts again from the beginning when it ends (background music). */
  loop?: boolean;
}

export function createAudio(initialSrc = '', opts: AudioOptions = {}): AudioPlayer {
  const audio = typeof Audio !== 'undefined' ? new Audio() : undefined;
  if (audio && initialSrc) audio.src = initialSrc;
  if (audio && opts.loop) audio.loop = true;
  const errorCbs: ((err: HostError) => void)[] = [];
  audio?.addEventListener('error', () =>
    errorCbs.forEach((cb) => cb(fault('audio:fail the sound could not be played'))),
  );
  return {
    async play(src) {
      if (!audio) throw fault('audio:fail 播放不可用');
      if (src && src !== audio.src) audio.src = src;
      try {
        await audio.play();
      } catch (err) {
        throw fault(`audio:fail ${why(err)}`);
      }
    },
    pause: () => audio?.pause(),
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
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

/**
 * Calls `fn` on the user's next tap, key or click anywhere, while the browser counts it as a
 * gesture that may start sound (a page refused to play music before it). The target is given
 * so a control that handles the tap itself can be told apart. Returns the cancel.
 */
export function onNextUserGesture(fn: (target: EventTarget | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const types = ['pointerup', 'click', 'keydown'] as const;
  const once = (e: Event) => {
    stop();
    fn(e.target);
  };
  const stop = () => types.forEach((t) => window.removeEventListener(t, once, true));
  types.forEach((t) => window.addEventListener(t, once, true));
  return stop;
}
