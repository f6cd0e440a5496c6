import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme, FONT_GILROY } from '../../app_theme';
import { BackdropBlurComponent, BlurTargetComponent, useBlurTarget } from '../../component2/layout/backdrop_blur_component';
import { IconButtonComponent } from '../../component2/button/icon_button_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { registerRoute, type Page, type PageProps } from '../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../utility/screen_context';
import { BottomNavigatorItemView } from '../../view/item/bottom_navigator_item_view';
import { EndDrawerHost, EndDrawerHostContext, EndDrawerHostView } from '../../view/template/end_drawer_host';
import {
  ACCOUNT_TAB,
  DASHBOARD_ROUTE,
  DashboardControllerRoute,
  type DashboardParams,
} from '../controller/dashboard_controller_route';
import { EventDashboardControllerRoute2 } from '../controller/dashboard/event_dashboard_controller_route2';
import { HomeDashboardControllerRoute2 } from '../controller/dashboard/home/home_dashboard_controller_route2';
import { ContactDashboardControllerRoute } from '../controller/dashboard/contact_dashboard_controller_route';
import { NewsDashboardControllerRoute } from '../controller/dashboard/news_dashboard_controller_route';
import { TicketDashboardControllerRoute2 } from '../controller/dashboard/ticket_dashboard_controller_route2';
import { PresaleDashboardControllerRoute } from '../controller/presale_dashboard_controller_route';
import { ProfileDashboardControllerRoute2 } from '../controller/dashboard/profile_dashboard_controller_route2';
import './dashboard/dashboard_assets';
import { DASHBOARD_BAR_HEIGHT } from './dashboard/dashboard_layout';
import { DashboardTabPageView } from './dashboard/dashboard_tab_pages';
import './dashboard/event_dashboard_view_route2';
import './dashboard/home/home_dashboard_view_route2';
import './dashboard/news_dashboard_view_route';
import './dashboard/contact_dashboard_view_route';
// The store page exists though the shell never shows it (index 1 opens the home tab).
import './dashboard/store_dashboard_view_route2';
import './dashboard/ticket_dashboard_view_route2';
import './presale_dashboard_view_route';
import './dashboard/profile_dashboard_view_route2';

/** A tab's page operation; the news and contact pages take the shell's menu button as their leading control. */
type TabPageOperation = (leading: () => ReactNode) => Page<object>;

/**
 * The tab table: index → the page operation of the tab's controller. A tab is wired in by
 * putting its controller's `page` in its row; a row without one shows the empty page, as an
 * index outside the table does.
 */
const TAB_PAGES: readonly (TabPageOperation | undefined)[] = [
  /* 0 home */ () => HomeDashboardControllerRoute2.page(),
  /* 1 store: StoreDashboardControllerRoute.page */ undefined,
  /* 2 events */ () => EventDashboardControllerRoute2.page(),
  /* 3 tickets */ () => TicketDashboardControllerRoute2.page(),
  /* 4 account */ () => ProfileDashboardControllerRoute2.page(),
  /* 5 news */ (leading) => NewsDashboardControllerRoute.page(leading),
  /* 6 contact */ (leading) => ContactDashboardControllerRoute.page(leading),
  /* 7 pre-sale */ () => PresaleDashboardControllerRoute.page(),
];

/** The page the shell shows for `index`; nothing for an index without a built tab. */
export function dashboardTabPage(index: number, leading: () => ReactNode): Page<object> | undefined {
  return Number.isInteger(index) && index >= 0 ? TAB_PAGES[index]?.(leading) : undefined;
}

/** The bottom bar's items, indices 0 to 4. */
const BAR_ITEMS: readonly { label: string; icon: string }[] = [
  { label: 'Home', icon: 'asset/image/icon/home_new.svg' },
  { label: 'Store', icon: 'asset/image/icon/store_new.svg' },
  { label: 'Discover', icon: 'asset/image/icon/discover_new.svg' },
  { label: 'Tickets', icon: 'asset/image/icon/tickets_new.svg' },
  { label: 'Account', icon: 'asset/image/icon/account_new.svg' },
];

const MENU_ICON = 'asset/image/icon/menu.png';

/** The dashboard shell: the current tab page over the five-item bottom bar. */
export function DashboardViewRoute({ params }: PageProps<Partial<DashboardParams>>) {
  const [controller] = useState(() => params.controller ?? new DashboardControllerRoute());
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const blurTarget = useBlurTarget();
  // A tab's open drawer is drawn above the bottom bar, which its scrim dims with the rest.
  const [drawerHost] = useState(() => new EndDrawerHost());

  useEffect(() => {
    void controller.initialise(context);
    return () => {
      void controller.dispose();
    };
  }, [controller, context]);

  const refresh = useCallback(() => {
    if (context.mounted) rebuild();
  }, [context]);

  const index = controller.initialRouteIndexPosition;
  // A fresh tab controller for each tab shown.
  const page = useMemo(() => dashboardTabPage(index, () => <RouteNavigatorButton />), [index]);

  return (
    <View style={styles.page} testID="dashboard">
      <BlurTargetComponent target={blurTarget} style={styles.fill}>
        {/* Keyed by tab: a switch builds the tab's controller and view afresh. */}
        <EndDrawerHostContext.Provider value={drawerHost}>
          <DashboardTabPageView key={index} page={page} />
        </EndDrawerHostContext.Provider>
      </BlurTargetComponent>
      {index <= ACCOUNT_TAB ? (
        <RouteNavigatorLayout
          context={context}
          selected={index}
          blurTarget={blurTarget}
          onTap={(tapped) => void controller.onNavigateRoute(context, tapped, refresh)}
        />
      ) : null}
      <EndDrawerHostView host={drawerHost} />
    </View>
  );
}

registerRoute(DASHBOARD_ROUTE, DashboardViewRoute);

function RouteNavigatorLayout({
  context,
  selected,
  blurTarget,
  onTap,
}: {
  context: ScreenContext;
  selected: number;
  blurTarget: ReturnType<typeof useBlurTarget>;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const [items] = useState(() => BAR_ITEMS.map(({ icon, label }) => new BottomNavigatorItemView(context, icon, label)));
  return (
    <BackdropBlurComponent target={blurTarget} sigma={5} tintColor="rgba(0, 0, 0, 0.5)" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View style={styles.barRow} accessibilityRole="tablist" testID="dashboard-bottom-bar">
        {items.map((item, i) => {
          const active = i === selected;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              testID={`dashboard-tab-${i}`}
              onPress={() => onTap(i)}
              style={styles.barItem}
            >
              {active ? item.activeIcon : item.icon}
              <Text style={[styles.barLabel, { color: active ? appTheme.colorScheme.primary : appTheme.colorScheme.onSecondary }]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </BackdropBlurComponent>
  );
}

/** The menu button handed to the news and contact pages; the shell's frame has no side drawer to open. */
function RouteNavigatorButton() {
  return (
    <IconButtonComponent
      tooltip="Navigator"
      size={20}
      icon={ImageViewComponent.asset(MENU_ICON, { width: 20, height: 20, fit: 'contain' })}
      onPressed={() => undefined}
      testID="dashboard-menu-button"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.pageBackground },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  barRow: { flexDirection: 'row', height: DASHBOARD_BAR_HEIGHT },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  barLabel: { fontFamily: FONT_GILROY, fontSize: 12 },
});
