// Picking images and videos with the browser's file picker, and reading an image's size.
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoResult, ImageInfo } from './types';
import { registerTempFile } from './tempfiles';
import { fault, why } from './fault';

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
    // The first outcome wins: once this is set, a later change or cancel event neither settles the
    // promise nor removes the input again.
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      if (files && files.length) resolve(files);
      else reject(fault(`${api}:fail cancel`));
    };
    // An empty selection ends like a cancel, so a resolved list holds at least one file.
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
 * True for ['camera'] alone; ['album', 'camera'] or no list leaves the choice of source to the
 * picker.
 */
const onlyCamera = (source?: ('album' | 'camera')[]) => !!source && source.length === 1 && source[0] === 'camera';

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // A count of 0 or less becomes 1. The input only knows one or many, so the exact limit is
  // applied to the result below.
  const count = Math.max(1, opts.count ?? 9);
  const files = await pickFiles('image/*', count > 1, onlyCamera(opts.sourceType), 'chooseImage');
  // Files whose type the browser left empty are kept. Filtering comes before the cut, so with
  // count 2 a PDF followed by three images still yields the first two images.
  const tempFiles = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count);
  if (!tempFiles.length) throw fault('chooseImage:fail the chosen file is not an image');
  return { tempFilePaths: tempFiles.map(registerTempFile), tempFiles };
}

/**
 * Never rejects: a video that fails to load or takes over 3 seconds gives {}, so choosing it still
 * succeeds without these facts.
 */
function videoFacts(path: string): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    // Before metadata is known the duration is NaN and the sizes are 0; `||` turns both into
    // undefined.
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
    v.src = path;
  });
}

export async function chooseVideo(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('video/*', false, onlyCamera(opts.sourceType), 'chooseVideo');
  // `file` is always set here, since pickFiles rejects rather than resolve with an empty list.
  if (file.type && !file.type.startsWith('video/')) throw fault('chooseVideo:fail the chosen file is not a video');
  const tempFilePath = registerTempFile(file);
  return { tempFilePath, file, size: file.size, ...(await videoFacts(tempFilePath)) };
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // The natural size is the picture's own, independent of any layout.
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
    img.onerror = () => reject(fault('getImageInfo:fail the image could not be loaded'));
    img.src = src;
  });
}
