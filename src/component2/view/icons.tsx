/*
 * Draws small vector pictures with react-native-svg as stateless function components that share
 * one props type. Each takes a colour and an optional size, and returns a square Svg whose viewBox
 * stays 24 by 24, so the numbers in the shapes are grid units rather than screen units. Some
 * shapes are filled outlines and others stroked lines, which decides whether the colour goes to
 * fill or to stroke. Open stroked paths that bend carry fill="none", because SVG fills a path in
 * black by default, even an unclosed one.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The drawn icons of the app, each in one colour on a 24-unit grid. */
export interface IconProps {
  /**
   * Goes unchanged into the fill or stroke of the shapes. With a translucent value, overlapping
   * shapes within an icon look denser where they cross.
   */
  color: string;
  /**
   * Sets both width and height; leaving it out gives 24. Stroke widths scale along with the grid:
   * at size 48 a 2.6-unit stroke is drawn 5.2 wide.
   */
  size?: number;
}

/** The iOS-style back chevron. */
export function BackArrowIcon({ color, size = 24 }: IconProps) {
  // A closed, filled outline, not a stroked line, so the thickness of the arms is part of the
  // coordinates and a strokeWidth would not adjust it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12l8.13-8.13z" />
    </Svg>
  );
}

/** A chevron pointing left. */
export function ChevronLeftIcon({ color, size = 24 }: IconProps) {
  // The tip is at x = 15 - 7 = 8. ChevronRightIcon is the same path mirrored about x = 12, with a
  // slightly thinner stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A cross. */
export function CloseIcon({ color, size = 24 }: IconProps) {
  // Two straight strokes enclose no area, so no fill="none" is needed here.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow pointing right. */
export function ArrowForwardIcon({ color, size = 24 }: IconProps) {
  // The shaft ends at x = 4 + 15 = 19, exactly where the head has its tip (13 + 6), so the two
  // must move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12h15M13 6l6 6-6 6" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A chevron pointing up. */
export function ChevronUpIcon({ color, size = 24 }: IconProps) {
  // Spans y 9 to 15, the same band as ChevronDownIcon with the same stroke, so swapping one for
  // the other flips the arrow without shifting it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 15l6-6 6 6" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A circle with an exclamation mark: something could not be loaded. */
export function ErrorIcon({ color, size = 24 }: IconProps) {
  // The round cap adds 1.1 to the bar's end at 13.5, reaching 14.6; the dot starts at 16.8 - 1.3 =
  // 15.5. That leaves a gap of 0.9 units, which a longer bar or bigger dot would close.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx="12" cy="16.8" r="1.3" fill={color} />
    </Svg>
  );
}

/** Three joined dots: share. */
export function ShareIcon({ color, size = 24 }: IconProps) {
  // The lines stop inside the dots, not at their edges: (16, 6.5) is about 1.7 from the centre
  // (17.5, 5.8), within the radius of 2.6. This hides the flat line ends.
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
export function LocationPinIcon({ color, size = 24 }: IconProps) {
  // The hole is the second subpath, a circle of radius 2.6 around (12, 9). It runs clockwise while
  // the pin runs counter-clockwise, so under the default nonzero fill rule the windings cancel and
  // the background shows through. Reversing either direction would fill the hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z" fill={color} />
    </Svg>
  );
}

/** A framed landscape: a picture. */
export function ImageIcon({ color, size = 24 }: IconProps) {
  // The ridge line is left open at the bottom, so fill="none" keeps the hills from becoming a
  // solid black shape.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="3.5" y="4.5" width="17" height="15" rx="1.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M5.5 17l4-4.5 3 3 2.5-2.5 3.5 4" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx="15.5" cy="9" r="1.6" fill={color} />
    </Svg>
  );
}

/** A picture crossed out: a picture that could not be shown. */
export function ImageNotSupportedIcon({ color, size = 24 }: IconProps) {
  // The slash runs from 3 to 21 while the frame spans 4 to 20, so it sticks out past both corners
  // and reads as a strike rather than a diagonal of the frame.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M6.5 16.5l3.5-4 2.5 2.5 2-2 3 3.5" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** An outlined admission ticket with its notches and a perforation. */
export function TicketOutlinedIcon({ color, size = 24 }: IconProps) {
  // Both notch arcs use sweep flag 0, which bends them inwards: the right one reaches x = 21 - 2.5
  // = 18.5, the left one 3 + 2.5 = 5.5. Flag 1 would turn them into bulges. The round caps
  // lengthen each perforation dash by 0.8 at both ends, leaving 0.5 of the 2.1-unit gaps visible.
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

/** An open eye: the password is shown. */
export function EyeIcon({ color, size = 24 }: IconProps) {
  // The testID tells this state apart from EyeOffIcon in tests; lookups depend on the exact
  // string.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-open">
      <Path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z" fill={color} />
    </Svg>
  );
}

/** A crossed-out eye: the password is hidden. */
export function EyeOffIcon({ color, size = 24 }: IconProps) {
  // Outline and pupil repeat the paths of EyeIcon, so toggling between the two only adds the
  // slash. Change the shared paths in both places.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="eye-closed">
      <Path d="M1 12s4-7.5 11-7.5S23 12 23 12s-4 7.5-11 7.5S1 12 1 12z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z" fill={color} />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Four arrows pointing to the corners: back to the natural size. */
export function ZoomOutMapIcon({ color, size = 24 }: IconProps) {
  // Each corner is a bracket plus a diagonal, starting or bending at the same corner point, such
  // as (4, 4). Keeping them in one path means a translucent colour is painted once, without darker
  // corners.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 9V4h5M4 4l5 5M15 4h5v5M20 4l-5 5M4 15v5h5M4 20l5-5M20 15v5h-5M20 20l-5-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A paper clip, upright (the caller turns it). */
export function AttachIcon({ color, size = 24 }: IconProps) {
  // One continuous line whose three bends have radii 4.5, 3 and 1.5, each half the distance
  // between the upright runs it joins (9, 6 and 3). Moving a run means changing its radii too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M16.5 6v10.5a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A waste bin. */
export function BinIcon({ color, size = 24 }: IconProps) {
  // The body narrows from 11 units under the lid to 9 at the base.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ color, size = 24 }: IconProps) {
  // The handle starts about 6.9 units from the lens centre, inside the ring's stroke (5.7 to 7.5),
  // so no gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="10.8" cy="10.8" r="6.6" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="m15.7 15.7 4.8 4.8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A person: the store's artist rows. */
export function ArtistIcon({ color, size = 24 }: IconProps) {
  // The head ends at y = 12.3 and the shoulders begin at 13.7; that gap keeps the two fills apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="8.5" r="3.8" fill={color} />
      <Path d="M4.8 20c.6-3.9 3.6-6.3 7.2-6.3s6.6 2.4 7.2 6.3z" fill={color} />
    </Svg>
  );
}

/** A check mark in a filled circle. */
export function CheckCircleIcon({ color, size = 24 }: IconProps) {
  // The tick is fixed white and does not follow the colour, so a white colour would make it
  // disappear into the disc. The disc must come first, since later shapes paint on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" fill={color} />
      <Path d="m7.5 12.3 3 3 6-6.3" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An empty circle. */
export function EmptyCircleIcon({ color, size = 24 }: IconProps) {
  // With half the stroke added, the outer radius is 9.5 + 0.9 = 10.4, slightly more than the 10 of
  // CheckCircleIcon.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The store's filter buttons and promise tiles. */
export function TagIcon({ color, size = 24 }: IconProps) {
  // The closing z draws the last slanted edge, from (11.8, 20.5) back to (3.5, 12.2).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.3 8.3-8.7 8.7z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Circle cx="8" cy="8" r="1.5" fill={color} />
    </Svg>
  );
}

/**
 * A truck seen from the side. The cab path is left open on its left, where the wall of the load
 * box at x = 13.5 completes it.
 */
export function TruckIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx="6.5" cy="17.5" r="1.8" fill={color} />
      <Circle cx="17" cy="17.5" r="1.8" fill={color} />
    </Svg>
  );
}

/**
 * An outlined heart. The two upper arcs span about 7.9 units each, so their radius of 4.2 is just
 * above the minimum of 3.97; SVG would scale up a smaller one.
 */
export function HeartIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A rosette with two ribbon tails. The tails start within the ring's stroke, about 5.7 units from
 * its centre, so they look attached.
 */
export function BadgeIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="9.5" r="5.5" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8.5 14l-1.5 7 5-2.5 5 2.5-1.5-7" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A globe with an equator and two meridians. These lines end on the ring, at 3 and 21, and are a
 * little thinner than it.
 */
export function GlobeIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3 12h18M12 3c2.6 2.6 2.6 15.4 0 18M12 3c-2.6 2.6-2.6 15.4 0 18" stroke={color} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** Two sliders: the price filter. */
export function SlidersIcon({ color, size = 24 }: IconProps) {
  // Each knob is centred on its track: the upper one covers y 5 to 9 around 7, the lower one 15 to
  // 19 around 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M4 17h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Rect x="7" y="5" width="4" height="4" rx="1" fill={color} />
      <Rect x="13" y="15" width="4" height="4" rx="1" fill={color} />
    </Svg>
  );
}

/** Lines of falling length: sorting. */
export function SortIcon({ color, size = 24 }: IconProps) {
  // The lines share the left edge x = 4 and shrink by 5 units each: 16, 11, 6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M4 12h11M4 17.5h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A filled arrow head pointing down: a pick list, a section that opens. */
export function DropdownArrowIcon({ color, size = 24 }: IconProps) {
  // Filled without a stroke, so it is exactly the triangle (7, 10), (12, 15), (17, 10).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/** A chevron pointing right: a row that opens a page. */
export function ChevronRightIcon({ color, size = 24 }: IconProps) {
  // The tip is at x = 9 + 7 = 16, and fill="none" keeps the open angle from being filled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * A plus sign. Its horizontal bar is identical to MinusIcon, so the two line up when shown side by
 * side.
 */
export function PlusIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function MinusIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Three dots in a column: a row's menu. */
export function MoreVertIcon({ color, size = 24 }: IconProps) {
  // Centres 7 units apart with radius 2 leave 3 units between the dots.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="5" r="2" fill={color} />
      <Circle cx="12" cy="12" r="2" fill={color} />
      <Circle cx="12" cy="19" r="2" fill={color} />
    </Svg>
  );
}

/** A pencil. */
export function EditIcon({ color, size = 24 }: IconProps) {
  // The short line marks off the pencil's end; its ends, (13.5, 6.5) and (17.5, 10.5), lie exactly
  // on the two long edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** An "i" in a ring. */
export function InfoIcon({ color, size = 24 }: IconProps) {
  // The dot of the "i" is a line only 0.1 long: the round caps turn it into a spot about 2.4
  // across. Without strokeLinecap="round" it would shrink to a thin sliver.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 10.5v6M12 7.2v.1" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing down. */
export function ChevronDownIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A circular arrow: try again. */
export function RefreshIcon({ color, size = 24 }: IconProps) {
  // The ring and arrow head form a single filled outline. The band is 2 units thick, the
  // difference between the outer radius 8 and the inner radius 6, so changing its weight means
  // changing the arcs, not a stroke width.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill={color}
      />
    </Svg>
  );
}
