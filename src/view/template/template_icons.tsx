/*
 * Draws two single-path vector icons whose caller picks the fill colour and the square size.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

/** The close cross. */
export function CloseIcon({ color, size = 24 }: IconProps) {
  // The viewBox stays 24 units whatever the size, so size 48 doubles the path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}

/** The iOS-style back chevron. */
export function BackArrowIcon({ color, size = 24 }: IconProps) {
  // The tip sits at x 5.84, y 12, halfway down.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
    </Svg>
  );
}
