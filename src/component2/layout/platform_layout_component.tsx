import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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

/** The raised card the normal page layout puts its body on; the bottom corners stay square. */
export function PlatformLayoutComponent({
  child,
  outerInsets,
  innerInsets,
  radius,
  color,
  roundedTop,
}: PlatformLayoutComponentProps) {
  const _borderRadius: ViewStyle = {
    borderTopLeftRadius: roundedTop ? radius : 0,
    borderTopRightRadius: roundedTop ? radius : 0,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
  const _setupSpacingWidget = (insets: Insets | undefined, content: ReactNode, testID: string) => (
    <View style={[styles.fill, paddingStyle(insets)]} testID={testID}>
      {content}
    </View>
  );
  const surface = (
    <View
      testID="platform-layout-surface"
      style={[styles.fill, styles.clip, raised, _borderRadius, { backgroundColor: color ?? colorScheme.surface }]}
    >
      {_setupSpacingWidget(innerInsets, child, 'platform-layout-inner')}
    </View>
  );
  return _setupSpacingWidget(outerInsets, surface, 'platform-layout-outer');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
