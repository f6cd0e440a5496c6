/*
 * Draws single-colour line and solid icons with react-native-svg. Each is a plain function of
 * `size` and `color` with no state, laid out in a 24 by 24 view box that is scaled to a square of
 * `size`. Stroke widths are in view box units and scale too: 1.8 at size 48 comes out 3.6 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** A paper clip, upright (the caller turns it). */
export function AttachIcon({ size, color }: IconProps) {
  // The clip is one open line, so `fill="none"` matters: SVG fills paths with black by default,
  // which would blot out the loops.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16.5 6v10.5a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A waste bin. */
export function BinIcon({ size, color }: IconProps) {
  // The body is left open at the top, from x 6.5 to 17.5 at y 6.5, because the lid line at that
  // height closes it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** A close mark. */
export function CloseMarkIcon({ size, color }: IconProps) {
  // No `fill="none"` is needed here, as two straight strokes enclose no area to fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A round mark with an exclamation point. */
export function ErrorIcon({ size, color }: IconProps) {
  // The bar ends at y 13.5 and its round cap adds 1, while the dot starts at 15.8, which keeps a
  // gap of 1.3 between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx="12" cy="17" r="1.2" fill={color} />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ size, color }: IconProps) {
  // The handle starts at 15.7, just past the lens line, which crosses the diagonal near 15.5, so
  // the two strokes join.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="10.8" cy="10.8" r="6.6" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="m15.7 15.7 4.8 4.8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A person: the store's artist rows. */
export function ArtistIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="8.5" r="3.8" fill={color} />
      <Path d="M4.8 20c.6-3.9 3.6-6.3 7.2-6.3s6.6 2.4 7.2 6.3z" fill={color} />
    </Svg>
  );
}

/** A check mark in a filled circle. */
export function CheckCircleIcon({ size, color }: IconProps) {
  // The tick is fixed white and drawn after the disc; a white `color` would make it vanish.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" fill={color} />
      <Path d="m7.5 12.3 3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An empty circle. */
export function EmptyCircleIcon({ size, color }: IconProps) {
  // Radius 9.5 plus half the stroke reaches 10.4, close to the radius 10 of `CheckCircleIcon`, so
  // the two look nearly equal in size.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The store's filter buttons and promise tiles. */
export function TagIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3-8.7 8.7z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Circle cx="8" cy="8" r="1.5" fill={color} />
    </Svg>
  );
}

/**
 * The cab outline is open on its left side, where the right edge of the load box (2.5 + 11 = 13.5)
 * closes it.
 */
export function TruckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx="6.5" cy="17.5" r="1.8" fill={color} />
      <Circle cx="17" cy="17.5" r="1.8" fill={color} />
    </Svg>
  );
}

export function HeartIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The ribbon tails start at y 14, close to the medal's ring, and are left open at the top so that
 * no line crosses the medal.
 */
export function BadgeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="9.5" r="5.5" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8.5 14l-1.5 7 5-2.5 5 2.5-1.5-7" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The equator and both meridians share one path, each begun by its own `M`, with a thinner stroke
 * than the rim.
 */
export function GlobeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3 12h18M12 3c2.6 2.6 2.6 15.4 0 18M12 3c-2.6 2.6-2.6 15.4 0 18" stroke={color} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** Two sliders: the price filter. */
export function SlidersIcon({ size, color }: IconProps) {
  // Each knob is centred on its line: the first spans y 5 to 9 around 7, the second 15 to 19
  // around 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M4 17h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Rect x="7" y="5" width="4" height="4" rx="1" fill={color} />
      <Rect x="13" y="15" width="4" height="4" rx="1" fill={color} />
    </Svg>
  );
}

/** Lines of falling length: sorting. */
export function SortIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M4 12h11M4 17.5h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
