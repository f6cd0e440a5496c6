/*
 * Shows the notification bell twice, once in the app bar with its default settings and once in the
 * body with its sign-in check turned off, next to the end drawer that belongs to it. When the
 * screen mounts, the user holder is filled first and the notification holder is asked for the
 * unread flag after that. The button opens this same route again through nextSession.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '../../cubit/holder_registry';
import { NotificationCubit } from '../../cubit/notification_cubit';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { _InterfaceNavigatorUtility } from '../../utility/navigator_utility';
import { registerRoute } from '../../utility/route_table';
import { useScreenContext } from '../../utility/screen_context';
import { NotificationBell } from '../../view/item/notification_bell';
import { notificationNavigator } from '../../view/item/notification_drawer';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';

/**
 * Shared by the registration and the button below, so the name that is opened is the name that is
 * registered.
 */
export const NOTIFICATION_HARNESS_ROUTE = 'NotificationHarness';

/**
 * End-to-end build only: a screen with both bell variants and the drawer, standing on its own
 * (no dashboard below it once "Only page" was pressed). It loads the user and the unread flag
 * as the dashboard does when it opens.
 */
export function NotificationHarnessViewRoute() {
  const context = useScreenContext();
  const users = useHolder(UserDetailsCubit);
  const notifications = useHolder(NotificationCubit);
  useEffect(() => {
    // The unread flag is requested after the user fetch has resolved; if that fetch rejects, the
    // request is not made. The mounted check comes after the wait, because the screen may have
    // been closed in the meantime.
    void users.fetchData(context).then(() => (context.mounted ? notifications.getHasUnread() : undefined));
  }, [context, users, notifications]);

  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      title="Notification Harness"
      showAppBar
      enableBack
      transparentAppBar={false}
      endDrawer={notificationNavigator()}
      actions={[<NotificationBell key="bell" />]}
      body={
        <View style={styles.body} testID="notification-harness">
          <View style={styles.row}>
            <Text style={styles.label}>Without the check</Text>
            <View testID="bell-without-check">
              <NotificationBell checkSignIn={false} />
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => void _InterfaceNavigatorUtility.nextSession(context, { name: NOTIFICATION_HARNESS_ROUTE })}
          >
            <Text style={styles.label}>Only page</Text>
          </Pressable>
        </View>
      }
    />
  );
}

// Takes effect on import, so a build that does not load this module has no such route.
registerRoute(NOTIFICATION_HARNESS_ROUTE, NotificationHarnessViewRoute);

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 80, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: '#FFFFFF', fontSize: 16 },
  button: { marginTop: 24, padding: 12, borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 8, alignSelf: 'flex-start' },
});
