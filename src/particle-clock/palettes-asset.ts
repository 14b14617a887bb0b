import { assetUrl } from '../app/core/utils/asset-url';
import { Palette } from './palette';

export const PALETTES_ASSET = 'assets/palettes.json';

let text: Promise<string> | undefined;

/** The palettes file's text, read once and kept; a failed read is tried again on the next call. */
function paletteText(): Promise<string> {
  text ??= fetch(assetUrl(PALETTES_ASSET)).then((response) => {
    if (!response.ok) throw new Error(`${PALETTES_ASSET}: ${response.status}`);
    return response.text();
  });
  text.catch(() => (text = undefined));
  return text;
}

/** Reads the palette list; fails on a missing file, text that is not a JSON list, or a bad colour. */
export async function loadPalettes(): Promise<Palette[]> {
  return parsePalettes(await paletteText());
}

export function parsePalettes(source: string): Palette[] {
  const json: unknown = JSON.parse(source);
  if (!Array.isArray(json)) throw new Error(`${PALETTES_ASSET} is not a list`);
  return json.map((entry) => Palette.fromJson(entry));
}
