/*
 * Draws three dashboard icons as stateless components, each on a 24 by 24 view box scaled to
 * `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** A map pin. */
export function LocationIcon({ size, color }: IconProps) {
  // The hole is painted black rather than cut out, so it stays black on any background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7z" fill={color} />
      <Circle cx="12" cy="9.5" r="2.6" fill="#000000" />
    </Svg>
  );
}

/** An arrow pointing right. */
export function ArrowForwardIcon({ size, color }: IconProps) {
  // The shaft ends at x 19 (4 + 15), exactly at the tip of the head (13 + 6).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12h15M13 6l6 6-6 6" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A picture crossed out: a picture that could not be shown. */
export function ImageNotSupportedIcon({ size, color }: IconProps) {
  // The strike line comes last so that it lies over the frame and the hills.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M6.5 16.5l3.5-4 2.5 2.5 2-2 3 3.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
