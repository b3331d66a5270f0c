// Colour arithmetic for the palettes and the system bars.

export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_FUNCTION = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i;

/**
 * Reads `#rgb`, `#rrggbb`, `rgb(...)` or `rgba(...)`; null for anything else and for a fully
 * transparent colour, which is what a browser reports for an element without a background.
 */
export function parseColour(text: string): Rgb | null {
  const value = text.trim();
  const hex = HEX.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { red: channel(0), green: channel(2), blue: channel(4) };
  }
  const fn = RGB_FUNCTION.exec(value);
  if (!fn) return null;
  if (fn[4] !== undefined && parseFloat(fn[4]) === 0) return null;
  const clamp = (part: string) => Math.min(255, Math.max(0, Number(part)));
  return { red: clamp(fn[1]), green: clamp(fn[2]), blue: clamp(fn[3]) };
}

/** The page-tone measure of the system bars: a plain weighted mean of the channels, 0 to 1. */
export function pageLuminance({ red, green, blue }: Rgb): number {
  return (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255;
}

export function isDarkColour(colour: Rgb): boolean {
  return pageLuminance(colour) < 0.5;
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance, on linearised channels. */
export function relativeLuminance({ red, green, blue }: Rgb): number {
  return 0.2126 * linearChannel(red) + 0.7152 * linearChannel(green) + 0.0722 * linearChannel(blue);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

export function rgba({ red, green, blue }: Rgb, alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
