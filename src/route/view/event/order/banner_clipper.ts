/** The outline of the NO STOCK ribbon: a rounded top-left corner and a right edge slanting outward. */
export class BannerClipper {
  /** The ribbon's outline as SVG path data for a box of `size`. */
  getClip(size: { width: number; height: number }): string {
    const w = size.width;
    const h = size.height;
    return `M12 0 L${w - 10} 0 L${w} ${h} L0 ${h} L0 12 Q0 0 12 0 Z`;
  }
}
