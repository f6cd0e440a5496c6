import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colorScheme } from '../../app_theme';

/** Space on each side of a box; absent sides are 0. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function paddingStyle(insets: Insets | undefined): ViewStyle {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

export interface PlatformLayoutComponentProps {
  child: ReactNode;
  outerInsets?: Insets;
  innerInsets?: Insets;
  /** Radius of the two top corners when `roundedTop` is set. */
  radius: number;
  color?: string;
  roundedTop: boolean;
}

const raised: ViewStyle =
  Platform.OS === 'web' ? ({ boxShadow: '0px 1px 4px rgba(0,0,0,0.3)' } as ViewStyle) : { elevation: 2 };

/** How long a change of the card's look (its colour, its top corners) takes. */
export const LOOK_CHANGE_MS = 200;

interface Look {
  color: string;
  topRadius: number;
}

/** The card's colour and top radius, moving over 200 ms from the look it had to a new one. */
function useAnimatedLook(look: Look): {
  backgroundColor: string | Animated.AnimatedInterpolation<string>;
  topRadius: number | Animated.AnimatedInterpolation<number>;
} {
  const [progress] = useState(() => new Animated.Value(1));
  // The look a change starts from; none while the card is at rest.
  const [from, setFrom] = useState<Look>();
  const shown = useRef(look);
  useLayoutEffect(() => {
    const last = shown.current;
    if (last.color === look.color && last.topRadius === look.topRadius) return;
    shown.current = look;
    setFrom(last);
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: LOOK_CHANGE_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setFrom(undefined);
    });
  }, [look, progress]);
  if (from === undefined) return { backgroundColor: look.color, topRadius: look.topRadius };
  return {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [from.color, look.color] }),
    topRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [from.topRadius, look.topRadius] }),
  };
}

/** The raised card the normal page layout puts its body on; the bottom corners stay square. */
export function PlatformLayoutComponent({
  child,
  outerInsets,
  innerInsets,
  radius,
  color,
  roundedTop,
}: PlatformLayoutComponentProps) {
  const targetColor = color ?? colorScheme.surface;
  const targetRadius = roundedTop ? radius : 0;
  const look = useMemo<Look>(() => ({ color: targetColor, topRadius: targetRadius }), [targetColor, targetRadius]);
  const animated = useAnimatedLook(look);
  const _borderRadius = {
    borderTopLeftRadius: animated.topRadius,
    borderTopRightRadius: animated.topRadius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
  const _setupSpacingWidget = (insets: Insets | undefined, content: ReactNode, testID: string) => (
    <View style={[styles.fill, paddingStyle(insets)]} testID={testID}>
      {content}
    </View>
  );
  const surface = (
    <Animated.View testID="platform-layout-surface" style={[styles.fill, styles.clip, raised, _borderRadius, { backgroundColor: animated.backgroundColor }]}>
      {_setupSpacingWidget(innerInsets, child, 'platform-layout-inner')}
    </Animated.View>
  );
  return _setupSpacingWidget(outerInsets, surface, 'platform-layout-outer');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
