import { StyleSheet, View } from 'react-native';

import { ActionButtonComponent } from '../../component2/button/action_button_component';
import { SvgAssetView } from '../../component2/view/svg_asset_view';
import { AppMainController } from '../../controller/app_main_controller';
import { useCubit } from '../../cubit/cubit';
import { useHolder } from '../../cubit/holder_registry';
import { NotificationCubit } from '../../cubit/notification_cubit';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { UserModel } from '../../model/user_model';
import { useScreenContext, type ScreenContext } from '../../utility/screen_context';
import { useScreenTemplate } from '../template/screen_template_view';
import './item_svg_assets';

export const NOTIFICATION_ICON = 'asset/image/icon/notification_new.svg';

/** What opens the end drawer of the screen around the bell (`useScreenTemplate()`). */
export interface EndDrawerOpener {
  openEndDrawer(): void;
}

/**
 * The bell action with the sign-in check: a signed-in user gets the drawer; a guest gets the
 * sign-in prompt (shown by `checkAndRequestUserSignIn`) and the drawer stays closed.
 */
export async function onViewNotification(context: ScreenContext, drawer: EndDrawerOpener | null): Promise<void> {
  const signedIn = (await AppMainController.instance?.checkAndRequestUserSignIn(context)) ?? false;
  if (signedIn && context.mounted) drawer?.openEndDrawer();
}

/** The bell action without the check (the documents and change-password screens): the drawer opens at once. */
export function onViewNotificationAtOnce(drawer: EndDrawerOpener | null): void {
  drawer?.openEndDrawer();
}

export interface NotificationBellProps {
  /** Ask for a signed-in user before the drawer opens; false only on the documents and change-password screens. */
  checkSignIn?: boolean;
  /** Show the dot only while a user is signed in (the account tab). */
  dotNeedsUser?: boolean;
  /** Where the dot sits on the icon: top-left everywhere but the home tab's news grid. */
  dotPlacement?: 'topLeft' | 'topRight';
}

/** The red unread dot; it follows `NotificationCubit` (and, when asked, the signed-in user). */
function UnreadDot({ dotNeedsUser, dotPlacement }: Required<Pick<NotificationBellProps, 'dotNeedsUser' | 'dotPlacement'>>) {
  const hasUnread = useCubit(useHolder(NotificationCubit));
  const user = useCubit(useHolder(UserDetailsCubit));
  const shown = hasUnread && (!dotNeedsUser || user instanceof UserModel);
  if (!shown) return null;
  return <View style={[styles.dot, dotPlacement === 'topRight' ? styles.topRight : styles.topLeft]} testID="notification-dot" />;
}

/**
 * The notification bell of a screen header. It must stand inside the screen's
 * `ScreenTemplateView`, whose `endDrawer` is `notificationNavigator()`.
 */
export function NotificationBell({ checkSignIn = true, dotNeedsUser = false, dotPlacement = 'topLeft' }: NotificationBellProps) {
  const context = useScreenContext();
  const template = useScreenTemplate();
  const onPressed = () => {
    if (checkSignIn) void onViewNotification(context, template);
    else onViewNotificationAtOnce(template);
  };
  const icon = (
    <View style={styles.box}>
      <SvgAssetView path={NOTIFICATION_ICON} width={20} height={20} />
      <UnreadDot dotNeedsUser={dotNeedsUser} dotPlacement={dotPlacement} />
    </View>
  );
  return ActionButtonComponent.menu(icon, onPressed);
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20 },
  dot: { position: 'absolute', top: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF0000' },
  topLeft: { left: 0 },
  topRight: { right: 0 },
});
