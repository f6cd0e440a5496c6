import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The browser's blur radius per unit of the library's intensity.
const PIXELS_PER_INTENSITY = 0.2;

/** A handle on the content a `BackdropBlurComponent` blurs (Android draws only what it is told). */
export function useBlurTarget(): RefObject<View | null> {
  return useRef<View | null>(null);
}

/** The content that lies behind a blurred bar. */
export function BlurTargetComponent({ target, children, style }: { target: RefObject<View | null>; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <BlurTargetView ref={target} style={style}>
      {children}
    </BlurTargetView>
  );
}

export interface BackdropBlurComponentProps {
  /**
   * What Android blurs. Without one (a see-through page over another screen, which Android
   * cannot reach) Android lays only the tint over it; the browser blurs whatever lies behind.
   */
  target?: RefObject<View | null>;
  /** Standard deviation of the blur, in points. */
  sigma: number;
  /** Laid over the blur. */
  tintColor: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box that blurs what lies behind it, tinted with `tintColor`, holding `children`. */
export function BackdropBlurComponent({ target, sigma, tintColor, style, children }: BackdropBlurComponentProps) {
  return (
    <View style={[styles.clip, style]}>
      <BlurView
        blurTarget={target}
        blurMethod={target ? 'dimezisBlurView' : 'none'}
        intensity={sigma / PIXELS_PER_INTENSITY}
        tint="dark"
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
