// Draws the app's pictures (icons, medals, empty states, reader textures) from SVG and writes
// them under public/. Run on demand with `npm run images` after adding a line to
// scripts/images/pictures.mjs; the outputs are committed, so builds and tests never run this.
//
//   node scripts/make-images.mjs            every picture
//   node scripts/make-images.mjs tab/ medal  only those whose output path contains a word
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { LICENCE_COPIES, PICTURES } from './images/pictures.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = join(ROOT, 'scripts/images');
const ICON_SET = join(ROOT, 'node_modules/@tabler/icons');
const FONT = 'Noto Sans CJK SC';

// --- symbols of the icon set -------------------------------------------------

/** The drawing of one icon ("name" for the outline style, "filled/name" for the filled one). */
function iconBody(name) {
  const [style, id] = name.includes('/') ? name.split('/') : ['outline', name];
  const text = readFileSync(join(ICON_SET, 'icons', style, `${id}.svg`), 'utf8');
  const body = text
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    // Every icon starts with an invisible 24x24 box; it only pads editors' selections.
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '');
  return { style, body: body.trim() };
}

/** One icon as a nested SVG box at (x, y), `size` wide, in `color`. */
function iconElement(name, color, x, y, size, strokeWidth = 2) {
  const { style, body } = iconBody(name);
  const paint =
    style === 'filled'
      ? `fill="${color}" stroke="none"`
      : `fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint}>${body}</svg>`;
}

function attributes(text) {
  return Object.fromEntries([...text.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

// --- the two kinds of picture ------------------------------------------------

function groundFill(ground, defs) {
  if (!Array.isArray(ground)) return ground;
  defs.push(
    `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>`,
  );
  return 'url(#ground)';
}

/** A single icon: bare in its colour, or in white (or `color`) on a round or rounded-square ground. */
function iconPicture(p) {
  const defs = [];
  const parts = [];
  let inset = 0;
  if (p.ground) {
    const fill = groundFill(p.ground, defs);
    parts.push(
      p.shape === 'square'
        ? `<rect width="48" height="48" rx="11" fill="${fill}"/>`
        : `<circle cx="24" cy="24" r="24" fill="${fill}"/>`,
    );
    inset = p.inset ?? 11;
  } else {
    inset = p.inset ?? 2;
  }
  parts.push(iconElement(p.icon, p.color ?? '#ffffff', inset, inset, 48 - 2 * inset, p.stroke));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<defs>${defs.join('')}</defs>${parts.join('')}</svg>`
  );
}

/**
 * A drawing of its own from scripts/images/: `{{name}}` takes the line's `vars`, and
 * `<icon name="..." x="" y="" size="" color="" stroke=""/>` places a symbol of the icon set.
 */
function sourcePicture(p) {
  return readFileSync(join(SOURCES, p.svg), 'utf8')
    .replace(/\{\{(\w+)\}\}/g, (_, key) => {
      if (!(key in (p.vars ?? {}))) throw new Error(`${p.svg}: no value for {{${key}}} in ${p.out}`);
      return String(p.vars[key]);
    })
    .replace(/<icon\s([^>]*?)\/>/g, (_, attrs) => {
      const a = attributes(attrs);
      return iconElement(a.name, a.color ?? '#ffffff', +(a.x ?? 0), +(a.y ?? 0), +a.size, +(a.stroke ?? 2));
    });
}

// --- encoders ------------------------------------------------------------------

function rgbOf(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Lays every pixel on `matte`; with `keepClear`, pixels under half cover stay see-through. */
function flatten(pixels, matte, keepClear) {
  const [mr, mg, mb] = rgbOf(matte);
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3] / 255;
    if (keepClear && a < 0.5) {
      out.fill(0, i, i + 4);
      continue;
    }
    out[i] = Math.round(out[i] * a + mr * (1 - a));
    out[i + 1] = Math.round(out[i + 1] * a + mg * (1 - a));
    out[i + 2] = Math.round(out[i + 2] * a + mb * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

/**
 * GIF keeps a pixel either fully shown or fully clear, so soft edges are laid on the colour the
 * picture sits on (`matte`, white unless the line says otherwise) before the palette is made.
 */
function encodeGif(image, matte) {
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  const rgba = flatten(image.pixels, matte, true);
  const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
  const index = applyPalette(rgba, palette, 'rgba4444');
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  gif.writeFrame(index, image.width, image.height, {
    palette,
    transparent: transparentIndex >= 0,
    transparentIndex: Math.max(transparentIndex, 0),
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

function encodeJpeg(image, matte) {
  const data = flatten(image.pixels, matte, false);
  return jpeg.encode({ data, width: image.width, height: image.height }, 88).data;
}

// --- run -------------------------------------------------------------------------

function render(p) {
  const svg = p.svg ? sourcePicture(p) : iconPicture(p);
  const [width] = Array.isArray(p.size) ? p.size : [p.size];
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  });
  const image = resvg.render();
  if (p.out.endsWith('.png')) return image.asPng();
  if (p.out.endsWith('.gif')) return encodeGif(image, p.matte ?? '#ffffff');
  if (p.out.endsWith('.jpg')) return encodeJpeg(image, p.matte ?? '#ffffff');
  throw new Error(`${p.out}: no encoder for this file type`);
}

const only = process.argv.slice(2);
const chosen = only.length ? PICTURES.filter((p) => only.some((w) => p.out.includes(w))) : PICTURES;
for (const p of chosen) {
  const file = join(ROOT, 'public', p.out);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = render(p);
  writeFileSync(file, bytes);
  console.log(`${p.out}  ${bytes.length} bytes`);
}
for (const dir of LICENCE_COPIES) {
  mkdirSync(join(ROOT, 'public', dir), { recursive: true });
  copyFileSync(join(ICON_SET, 'LICENSE'), join(ROOT, 'public', dir, 'LICENSE-tabler-icons.txt'));
}
