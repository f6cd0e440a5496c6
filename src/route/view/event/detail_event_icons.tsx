/*
 * Provides small vector icons as components that take a size and a colour. They are all drawn on a
 * 24 by 24 grid that is scaled to the requested size, so coordinates and stroke widths are grid
 * units and not screen points.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  /**
   * Used for both width and height. At 48 the grid doubles, so a stroke of 2.6 is drawn 5.2 thick.
   */
  size: number;
  color: string;
}

/** A chevron pointing left. */
export function ChevronLeftIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A circle with an exclamation mark: a picture that could not be loaded. */
export function ErrorIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx="12" cy="16.8" r="1.3" fill={color} />
    </Svg>
  );
}

/** Three joined dots: share. */
export function ShareIcon({ size, color }: IconProps) {
  // The two lines are drawn first and end inside the dots, which cover their ends; moving a dot
  // means moving the line ends too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.5 11l8.5-4.5M7.5 13l8.5 4.5" stroke={color} strokeWidth={1.8} />
      <Circle cx="17.5" cy="5.8" r="2.6" fill={color} />
      <Circle cx="6" cy="12" r="2.6" fill={color} />
      <Circle cx="17.5" cy="18.2" r="2.6" fill={color} />
    </Svg>
  );
}

/** A filled location pin. */
export function LocationPinIcon({ size, color }: IconProps) {
  // The second loop of the path is a circle of radius 2.6 around (12, 9). It runs in the opposite
  // direction to the outline, so the default fill rule leaves it open as a hole; reversing it
  // would fill the pin solid.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z" fill={color} />
    </Svg>
  );
}

/** A framed landscape: a picture. */
export function ImageIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="3.5" y="4.5" width="17" height="15" rx="1.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M5.5 17l4-4.5 3 3 2.5-2.5 3.5 4" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx="15.5" cy="9" r="1.6" fill={color} />
    </Svg>
  );
}

/** An arrow head pointing up, outlined. */
export function ArrowUpIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 15l6-6 6 6" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A filled arrow head pointing down. */
export function ArrowDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6.5 9.5h11L12 16z" fill={color} />
    </Svg>
  );
}
