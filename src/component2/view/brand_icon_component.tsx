import Svg, { Path } from 'react-native-svg';

interface BrandIconProps {
  size?: number;
  color?: string;
}

// Our own simple marks of the two sign-in providers, drawn in one colour.

function GoogleMark({ size = 24, color = '#FFFFFF' }: BrandIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brand-google">
      <Path d="M17.66 6.34A8 8 0 1 0 20 12h-7.5" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function FacebookMark({ size = 24, color = '#FFFFFF' }: BrandIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brand-facebook">
      <Path d="M16 3.5h-2.2c-2 0-3.3 1.3-3.3 3.4V21.5M7.5 10.5h8" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The Google and Facebook marks of the social sign-in rows. */
export const BrandIconComponent = { google: GoogleMark, facebook: FacebookMark };
