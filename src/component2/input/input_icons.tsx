/*
 * Draws the two eye icons as stroked vector paths; both share the same outline and pupil, and the
 * closed one adds a diagonal line on top.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * The paths use a 24-unit grid that scales to size, strokes included: at size 48 a stroke of 2 is
 * drawn 4 points wide.
 */
interface IconProps {
  size: number;
  color: string;
}

/** An open eye: the password is shown. */
export function EyeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-open">
      <Path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z" fill={color} />
    </Svg>
  );
}

/** A crossed-out eye: the password is hidden. */
export function EyeOffIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-closed">
      <Path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z" fill={color} />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
