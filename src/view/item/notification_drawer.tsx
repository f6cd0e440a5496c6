import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../app_theme';
import { IconButtonComponent } from '../../component2/button/icon_button_component';
import { BuilderLayoutComponent } from '../../component2/layout/builder_layout_component';
import { DrawerLayoutComponent } from '../../component2/layout/drawer_layout_component';
import { RefreshLayoutComponent } from '../../component2/layout/refresh_layout_component';
import { PagedListView } from '../../component2/view/paged_list_view';
import { AppResourceController } from '../../controller/app_resource_controller';
import { useHolder } from '../../cubit/holder_registry';
import { NotificationCubit } from '../../cubit/notification_cubit';
import type { NotificationModel } from '../../model/notification_model';
import { useScreenContext, type ScreenContext } from '../../utility/screen_context';
import { useScreenTemplate } from '../template/screen_template_view';
import { NotificationNavigatorItemView } from './notification_navigator_item_view';
import { CloseIcon } from '../../component2/view/icons';

/**
 * A tap on a row: the read mark is sent without waiting, and an unread row is marked read at
 * once and the list starts over from page 1. A read row changes nothing.
 */
export function onNotificationRowTap(context: ScreenContext, item: NotificationModel): void {
  const wasUnread = !item.isRead;
  void context.holders.read(NotificationCubit).onMarkNotificationItem(context, item);
  if (!wasUnread) return;
  item.isRead = true;
  context.holders.read(NotificationCubit).pagingController.refresh();
}

function NotificationRow({ item }: { item: NotificationModel }) {
  // The row's own context: an error of the read mark is shown only while the row is.
  const context = useScreenContext();
  return (
    <NotificationNavigatorItemView
      title={item.title}
      content={item.content}
      isUnread={!item.isRead}
      onTap={() => onNotificationRowTap(context, item)}
    />
  );
}

/**
 * The notification end drawer: "Notifications" with a close button over the one app-wide paged
 * notification list of `NotificationCubit`, with pull to refresh. It keeps nothing itself and
 * never loads a page: it asks the paging controller, whose page requests the app answers.
 */
export function NotificationDrawer() {
  const context = useScreenContext();
  const template = useScreenTemplate();
  // Looked up without subscribing: the list follows the paging controller, not the flag.
  const pagingController = useHolder(NotificationCubit).pagingController;
  const strings = AppResourceController.getString(context);

  const header = (
    <View style={styles.header}>
      <Text style={styles.title}>{strings?.notifications ?? ''}</Text>
      <IconButtonComponent
        tooltip={strings?.close ?? ''}
        icon={<CloseIcon size={24} color="#FFFFFF" />}
        onPressed={() => template?.closeEndDrawer()}
        size={24}
        testID="notification-drawer-close"
      />
    </View>
  );

  return (
    <DrawerLayoutComponent
      header={header}
      bodyBuilder={() => (
        <RefreshLayoutComponent
          onRefresh={async () => {
            // The pull ends at once; the list falls back to its first-page state and asks again.
            pagingController.refresh();
          }}
          child={
            <PagedListView
              pagingController={pagingController}
              itemBuilder={(item: NotificationModel) => <NotificationRow item={item} />}
              testID="notification-list"
            />
          }
        />
      )}
    />
  );
}

/**
 * The end drawer every screen with the bell hands to its `ScreenTemplateView` as `endDrawer`:
 * `endDrawer={notificationNavigator()}`.
 */
export function notificationNavigator() {
  return <BuilderLayoutComponent builder={() => <NotificationDrawer />} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: 24, paddingTop: 24, paddingRight: 4 },
  title: { fontFamily: appTheme.fontFamily, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
