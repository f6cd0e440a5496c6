/*
 * Draws a child inside a circle by nesting two views of equal size: the outer one carries the fill
 * and the shadow, the inner one cuts the child to the round edge. A wrapper filling the parent
 * centres both.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { appTheme } from '../../app_theme';

export interface AvatarViewComponentProps {
  radius: number;
  child: ReactNode;
  /** Fill of the circle; the theme's secondary colour when absent. */
  backgroundColor?: string;
  elevation: number;
}

function shadowOf(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  // The web shadow is worked out from the elevation: 4 gives a 2px downward offset and a 6px blur.
  if (Platform.OS === 'web') return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)` };
  return { elevation };
}

/** Any view clipped to a circle on a raised disc, centred in the space it gets. */
export function AvatarViewComponent({ radius, child, backgroundColor, elevation }: AvatarViewComponentProps) {
  // A corner radius of half the side makes the square a circle: radius 24 gives a side of 48.
  const side = radius * 2;
  const fill = backgroundColor ?? appTheme.colorScheme.secondary;
  return (
    <View style={styles.center}>
      <View style={[{ width: side, height: side, borderRadius: radius, backgroundColor: fill }, shadowOf(elevation)]} testID="avatar-disc">
        <View style={[styles.clip, { width: side, height: side, borderRadius: radius }]} testID="avatar-clip">
          {child}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
