import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme } from '../../app_theme';
import { SvgAssetView } from '../../component2/view/svg_asset_view';
import type { NavigatorContext } from '../../utility/navigator_utility';
import './item_svg_assets';

const ICON_SIZE = 22;

function BarIcon({ iconAsset, tint, testID }: { iconAsset: string; tint?: string; testID: string }) {
  return (
    <View style={styles.icon}>
      <SvgAssetView path={iconAsset} width={ICON_SIZE} height={ICON_SIZE} tint={tint} testID={testID} />
    </View>
  );
}

/**
 * One item of the dashboard's bottom bar: the SVG icon in its own colours, the same icon tinted
 * with the theme's primary colour for the active tab, and the label. The bar that holds the
 * items picks the active one and styles the labels.
 */
export class BottomNavigatorItemView {
  readonly icon: ReactElement;
  readonly activeIcon: ReactElement;
  readonly label: string;

  /** `iconAsset` is the path of a registered SVG asset, such as "asset/image/icon/home_new.svg". */
  constructor(_context: NavigatorContext, iconAsset: string, label: string) {
    const primary = appTheme.colorScheme.primary;
    this.icon = <BarIcon iconAsset={iconAsset} testID={`bottom-item-icon-${label}`} />;
    this.activeIcon = <BarIcon iconAsset={iconAsset} tint={primary} testID={`bottom-item-active-icon-${label}`} />;
    this.label = label;
  }
}

const styles = StyleSheet.create({
  icon: { marginTop: 8, marginBottom: 4, alignItems: 'center' },
});
