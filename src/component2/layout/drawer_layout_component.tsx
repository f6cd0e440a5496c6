import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface DrawerLayoutComponentProps {
  /** The title row at the top. */
  header: ReactNode;
  /** Builds the part below the header, which takes all remaining height. */
  bodyBuilder?: () => ReactNode;
}

// Only the browser draws a backdrop blur; on Android the panel's black fill covers what is behind.
const blur: ViewStyle = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : {};

/** The end drawer's frame: a black panel whose inner (left) corners are rounded. */
export function DrawerLayoutComponent({ header, bodyBuilder }: DrawerLayoutComponentProps) {
  // The panel covers the whole screen height; its contents keep clear of the system bars.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, blur]} testID="drawer-layout">
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {header}
        {bodyBuilder ? <View style={styles.body}>{bodyBuilder()}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 304,
    maxWidth: '100%',
    height: '100%',
    margin: 0,
    backgroundColor: '#000000',
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'stretch' },
  body: { flex: 1 },
});
