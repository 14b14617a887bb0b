import fontUrl from 'weather-icons-npm/font/weathericons-regular-webfont.woff2?url';
import { toCss, type Argb } from '../core/theme/color';
import { WEATHER_ICON_GLYPHS } from './weather-moon-glyphs';
import './weather-moon-icon.css';

/** The purple every mood and weather glyph is drawn in. */
export const GLYPH_PURPLE: Argb = 0xff924da3;
/** Drawn for a mood name the font does not hold: the full moon. */
export const MOON_FALLBACK = 0xf0a3;
/** Drawn for a weather name the font does not hold: the sun. */
export const WEATHER_FALLBACK = 0xf00d;

const FONT_FAMILY = 'Weather Icons';
let fontAdded = false;

/** Registers the glyph font once, on the first glyph drawn, so no screen without glyphs loads it. */
function addFont(): void {
  if (fontAdded || typeof FontFace === 'undefined') return;
  fontAdded = true;
  const face = new FontFace(FONT_FAMILY, `url(${fontUrl}) format('woff2')`, { display: 'block' });
  document.fonts.add(face);
  void face.load().catch(() => undefined);
}

/** The code point of a glyph name ("_" read as "-"), or `fallback` when the font has no such glyph. */
export function glyphCode(name: string | null | undefined, fallback: number): number {
  return (name && WEATHER_ICON_GLYPHS.get(name.replaceAll('_', '-'))) || fallback;
}

/** One glyph of the Weather Icons font, by name; one the font lacks is drawn as `fallback`. */
export function WeatherIcon({
  name,
  fallback = WEATHER_FALLBACK,
  size,
  color = GLYPH_PURPLE,
}: {
  name: string | null | undefined;
  fallback?: number;
  size: number;
  color?: Argb;
}) {
  addFont();
  return (
    <span className="weather-icon" aria-hidden="true" style={{ fontSize: size, color: toCss(color) }}>
      {String.fromCodePoint(glyphCode(name, fallback))}
    </span>
  );
}
