import type { Argb } from "./types";

/** The alpha channel of a colour, 0 to 255. */
export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** Whether a colour is fully opaque (alpha 0xFF). */
export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The same colour with its alpha set from `opacity` (0 to 1), rounded to the nearest step. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/**
 * The colour as CSS text, `rgba(r, g, b, a)` with `a` from 0 to 1; `opacity` (0 to 1) scales the
 * colour's own alpha, as an icon style's opacity does.
 */
export function argbToCss(color: Argb, opacity = 1): string {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  // Three decimals keep every one of the 256 alpha steps apart.
  const scale = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round((alphaOf(color) / 255) * scale * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
