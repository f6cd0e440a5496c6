/*
 * Draws the news tab as a paged list that can be pulled to refresh. The controller owns the items,
 * the page loading and the reload; the view reads them through callbacks and redraws when the
 * controller's version changes. Loading the module registers the tab.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshLayoutComponent } from '../../../component2/layout/refresh_layout_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { useCubit } from '../../../cubit/cubit';
import { useScreenContext } from '../../../utility/screen_context';
import { NewsItemView } from '../../../view/item/news_item_view';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  NEWS_DASHBOARD_TAB,
  NewsDashboardControllerRoute,
  type NewsDashboardParams,
} from '../../controller/dashboard/news_dashboard_controller_route';
import { registerDashboardTab } from './dashboard_tab_pages';

/** The news list tab, "Features": every news item, page by page, with pull to refresh. */
export function NewsDashboardViewRoute({ params }: { params: Partial<NewsDashboardParams> }) {
  // Created on the first render and kept, so items already loaded survive later renders.
  const [controller] = useState(() => params.controller ?? new NewsDashboardControllerRoute());
  const leading: () => ReactNode = params.leading ?? (() => null);
  const context = useScreenContext();
  // Redraws the rows whenever the list changes.
  useCubit(controller.version);

  // The list receives functions for the row, the count and the page load, so it can read the
  // controller's current state at the time it asks. The back button is off, and the leading slot
  // is filled by the caller or left empty.
  return (
    <ScreenTemplateView
      mode={_Mode.normal}
      title="Features"
      centerTitle
      showAppBar
      transparentAppBar={false}
      enableBack={false}
      leading={leading()}
      body={
        <View style={styles.fill} testID="news-dashboard">
          <RefreshLayoutComponent
            onRefresh={() => controller.onReloadNewsList()}
            child={ScrollViewComponent.listPagination(
              (index) => {
                // Looked up by position when the row is drawn, so the index must stay below the
                // count returned by the next callback.
                const item = controller.newsList[index];
                return (
                  <View style={styles.row}>
                    <NewsItemView title={item.title} imageUrl={item.images[0] ?? ''} height={128} onTap={() => controller.onViewNewsItem(context, item)} />
                  </View>
                );
              },
              () => controller.newsList.length,
              (page, request) => controller.onLoadNewsList(context, page, request),
              { key: controller.listKey, padding: { left: 16, right: 16, bottom: 24 } },
            )}
          />
        </View>
      }
    />
  );
}

// Passes the component itself; the tab's params reach it later as a prop.
registerDashboardTab(NEWS_DASHBOARD_TAB, NewsDashboardViewRoute);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { alignItems: 'center', paddingVertical: 8 },
});
