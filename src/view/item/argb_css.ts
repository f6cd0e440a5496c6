import { ColorUtility } from '../../utility/color_utility';

/** An ARGB value (alpha in the highest byte) as a colour the views take. */
export function argbCss(argb: number): string {
  const value = ColorUtility.argbFromInt(argb);
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** Whether dark text reads better than white on this colour (a light, mostly opaque fill). */
export function isLightArgb(argb: number): boolean {
  const value = ColorUtility.argbFromInt(argb);
  const alpha = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return alpha > 0.5 && luminance > 0.65;
}
