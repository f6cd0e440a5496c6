import { StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../app_theme';
import { AvatarViewComponent } from '../../component2/view/avatar_view_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { NotificationBell, type NotificationBellProps } from './notification_bell';

export const HEADER_LOGO = 'asset/image/landing_logo.png';

export interface PageHeaderRowProps {
  title: string;
  /** A small line above the title ("Dashboard" above "Support"). */
  overline?: string;
  /** A small line under the title ("Cart" under "Kirvan Store"). */
  underline?: string;
  /** Views before the bell (the store's cart button). */
  actions?: React.ReactNode;
  bell?: NotificationBellProps;
  /** Diameter of the logo disc. */
  logoSize?: number;
}

/**
 * The header row of the dashboard pages and profile screens: the logo in a disc, the page's
 * title and the notification bell. It must stand inside the screen's `ScreenTemplateView`.
 */
export function PageHeaderRow({ title, overline, underline, actions, bell, logoSize = 45 }: PageHeaderRowProps) {
  return (
    <View style={styles.row} testID="page-header">
      <View style={{ width: logoSize, height: logoSize }}>
        <AvatarViewComponent
          radius={logoSize / 2}
          elevation={0}
          child={ImageViewComponent.asset(HEADER_LOGO, { fit: 'cover', width: logoSize, height: logoSize })}
        />
      </View>
      <View style={styles.texts}>
        {overline ? <Text style={styles.small}>{overline}</Text> : null}
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {underline ? <Text style={styles.small}>{underline}</Text> : null}
      </View>
      {actions}
      <NotificationBell {...bell} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  small: { fontFamily: FONT_GILROY, color: '#BDBDBD', fontSize: 12 },
});
