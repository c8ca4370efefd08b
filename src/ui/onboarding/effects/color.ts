import { hexA } from '../../foundation';

/** A hexadecimal colour at the given opacity, as an rgba colour text. */
export function hexToRgba(hex: string, alpha: number): string {
  return hexA(hex, alpha);
}

/** An id fit for an SVG reference, from React's id (which holds colons). */
export function svgId(reactId: string, name: string): string {
  return `${name}${reactId.replace(/[^a-zA-Z0-9]/g, '')}`;
}
