// Simplified and traditional script. The converter tables are large, so they
// are fetched the first time a conversion is asked for and never with the
// first page.

export const SIMPLIFIED = 1;
export const TRADITIONAL = 2;

type Convert = (text: string) => string;

let toTraditional: Promise<Convert> | null = null;
let toSimplified: Promise<Convert> | null = null;

function load(to: number): Promise<Convert> {
  if (to === TRADITIONAL) {
    toTraditional ??= import('opencc-js/cn2t').then((m) => m.Converter({ from: 'cn', to: 'tw' }));
    return toTraditional;
  }
  toSimplified ??= import('opencc-js/t2cn').then((m) => m.Converter({ from: 'tw', to: 'cn' }));
  return toSimplified;
}

/**
 * A converter of chapter HTML into the given script. The reader's chapter
 * HTML carries no attributes, so converting the whole text touches nothing
 * but the words.
 */
export function scriptConverter(to: number): Promise<Convert> {
  return load(to === TRADITIONAL ? TRADITIONAL : SIMPLIFIED);
}

/** `text` in the given script. */
export async function convertScript(text: string, to: number): Promise<string> {
  if (!text) return text;
  const convert = await scriptConverter(to);
  return convert(text);
}
