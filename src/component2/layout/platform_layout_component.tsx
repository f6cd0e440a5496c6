import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colorScheme } from '../../app_theme';
import { EdgeInsets } from './layout_types';

export interface PlatformLayoutComponentProps {
  child: ReactNode;
  outerInsets?: EdgeInsets;
  innerInsets?: EdgeInsets;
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
  const _setupSpacingWidget = (insets: EdgeInsets | undefined, content: ReactNode, style?: ViewStyle) => (
    <View style={[styles.fill, EdgeInsets.toPadding(insets), style]}>{content}</View>
  );
  const surface = (
    <View
      testID="platform-layout-surface"
      style={[styles.fill, styles.clip, raised, _borderRadius, { backgroundColor: color ?? colorScheme.surface }]}
    >
      {_setupSpacingWidget(innerInsets, child)}
    </View>
  );
  return _setupSpacingWidget(outerInsets, surface);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
