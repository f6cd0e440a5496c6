import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { TabController } from './tab_controller';

export interface TabPagesComponentProps {
  /** The selected page; a swipe moves it, and moving it shows its page. */
  controller: TabController;
  /** One page per tab of the controller, in order. */
  pages: readonly ReactNode[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The swipeable pages under a tab bar (the bar is drawn by the screen, on the same controller). */
export function TabPagesComponent({ controller, pages, style, testID }: TabPagesComponentProps) {
  const index = useSyncExternalStore(controller.addListener, () => controller.index, () => controller.index);
  const routes = useMemo(() => pages.map((_, i) => ({ key: String(i) })), [pages]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(next) => controller.animateTo(next)}
        renderScene={({ route }: SceneRendererProps & { route: { key: string } }) => (
          <View style={styles.fill} testID={testID ? `${testID}-page-${route.key}` : undefined}>
            {pages[Number(route.key)]}
          </View>
        )}
        renderTabBar={() => null}
        swipeEnabled
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
