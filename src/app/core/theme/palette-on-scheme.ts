import type { ColorScheme } from './app-color-theme';
import { mix, withOpacity, type Argb } from './color';
import { darkenedForWhiteText, readableOn } from './contrast';

/*
 * How a palette colour the person chose is drawn on a scheme. The light scheme draws it as it is;
 * the dark one keeps white text and accent text readable on it.
 */

/**
 * The contrast the dark scheme aims at: a little above 4.5:1, so text drawn a shade off its colour
 * (smoothed edges, a colour mid-transition) still reads at 4.5:1.
 */
const READABLE = 4.6;

/** Under white text (a header, a card): darker on the dark scheme where white would fall under 4.5:1. */
export function headerColor(scheme: ColorScheme, color: Argb): Argb {
  return scheme.brightness === 'dark' ? darkenedForWhiteText(color, READABLE) : color;
}

/** As text or an icon on the surface: lighter on the dark scheme where it would fall under 4.5:1. */
export function accentOnSurface(scheme: ColorScheme, color: Argb): Argb {
  return scheme.brightness === 'dark' ? readableOn(color, scheme.surface, READABLE) : color;
}

/** A resting tab of the bottom bar: the accent at 60 %, or on the dark scheme a paler accent that still reads. */
export function restingAccent(scheme: ColorScheme, color: Argb): Argb {
  return scheme.brightness === 'dark' ? accentOnSurface(scheme, mix(color, scheme.surface, 0.4)) : withOpacity(color, 0.6);
}
