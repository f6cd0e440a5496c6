/*
 * Draws a square ticket icon as two stroked paths in the caller's colour, leaving the inside
 * unfilled.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  /**
   * Scales the 24-unit drawing, strokes included: at 48, the 1.6 stroke comes out 3.2 wide.
   */
  size: number;
  color: string;
}

/** An outlined admission ticket with its notches and a perforation. */
export function TicketOutlinedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 6.5h18v3a2.5 2.5 0 0 0 0 5v3H3v-3a2.5 2.5 0 0 0 0-5z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M14 7.5v1.6M14 11.2v1.6M14 14.9v1.6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
