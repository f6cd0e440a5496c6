/*
 * Shows a searchable, paged list of events on a translucent sheet. The controller holds the search
 * text, the events shown and the list key, while the page supplies timing: it starts the first
 * load one frame after mounting and delays filtering until typing pauses. The controller changes
 * its data in place, so each completed step is followed by a forced render, guarded by
 * `context.mounted` where the result arrives later. On unmount, pending work is cancelled before
 * the controller is reset.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { SearchFieldComponent } from '../../../component2/input/search_field_component';
import { BackdropBlurComponent } from '../../../component2/layout/backdrop_blur_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { DensedEventListItem } from '../../../view/item/densed_event_list_item';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  SEARCH_EVENT_ROUTE,
  SearchEventControllerRoute,
  type SearchEventParams,
} from '../../controller/event/search_event_controller_route';
import '../dashboard/dashboard_assets';
import { ChevronLeftIcon } from '../../../component2/view/icons';

const SEARCH_ICON = 'asset/image/icon/search_new.svg';
/** Quiet time after typing before the list is filtered again. */
export const SEARCH_DEBOUNCE_MS = 300;
const BLUR_SIGMA = 20;

/** The event search: a see-through, blurred page over the screen it was opened from. */
export function SearchEventViewRoute({ params }: PageProps<Partial<SearchEventParams>>) {
  // A route opened without a controller gets one with an empty search text. Keeping it in state
  // means the same controller serves all renders, even if the parameters object changes.
  const [controller] = useState(() => params.controller ?? new SearchEventControllerRoute(''));
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the pending timer, or undefined when none is waiting. A ref is used because changing it
  // must not cause a render.
  const searchDebounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Created once, so the list gets the same loader on every render rather than a new one per
  // keystroke.
  const [loader] = useState(() => controller.loader(context));

  useEffect(() => {
    // Loading starts in the next frame, after the page has mounted. The promise may settle after
    // the page is closed, so `mounted` is checked before rendering.
    const frame = requestAnimationFrame(() => {
      void controller.initializeData(context).then(() => {
        if (context.mounted) rebuild();
      });
    });
    // The frame and the timer are cancelled before the reset; otherwise a late filter or load
    // could run on a controller that has already been reset.
    return () => {
      cancelAnimationFrame(frame);
      if (searchDebounce.current !== undefined) clearTimeout(searchDebounce.current);
      searchDebounce.current = undefined;
      controller.reset();
    };
  }, [controller, context]);

  // Each change restarts the wait, so only the last text is used: 'a' at 0 ms and 'ab' at 200 ms
  // lead to a single filter run with 'ab' at about 500 ms.
  const _onSearchChanged = (text: string) => {
    if (searchDebounce.current !== undefined) clearTimeout(searchDebounce.current);
    searchDebounce.current = setTimeout(() => {
      searchDebounce.current = undefined;
      if (!context.mounted) return;
      // Text filters at once, and the render below shows the result. Empty text restarts the list
      // asynchronously, so that branch renders twice: now, and again when the restart has
      // finished.
      if (text !== '') controller.filterEventList(text);
      else
        void controller.restart(context).then(() => {
          if (context.mounted) rebuild();
        });
      rebuild();
    }, SEARCH_DEBOUNCE_MS);
  };

  const placeholder = (
    <View style={styles.empty} testID="search-event-empty">
      <Text style={styles.emptyTitle}>No items found</Text>
      <Text style={styles.emptyText}>The list is currently empty.</Text>
    </View>
  );

  // The row builder and the count read `shownEvents` when called, so they follow the controller's
  // current list. The field takes focus by itself only when the search was opened without a text.
  // The empty view after the title is as wide as the back button and keeps the title centred.
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      transparentAppBar
      enableBack
      backgroundColor="transparent"
      body={
        <BackdropBlurComponent sigma={BLUR_SIGMA} tintColor="rgba(255, 255, 255, 0.1)" style={styles.sheet}>
          <View style={styles.fill} testID="search-event">
            <View style={styles.topBar}>
              <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => NavigatorUtility.close(context)} style={styles.back} testID="search-event-back">
                <ChevronLeftIcon size={24} color="#FFFFFF" />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                Search
              </Text>
              <View style={styles.back} />
            </View>
            <View style={styles.field}>
              <SearchFieldComponent
                textController={controller.searchController}
                label="Search"
                icon={<SvgAssetView path={SEARCH_ICON} width={18} height={18} tint="#616161" />}
                autoFocus={controller.initialText === ''}
                onChanged={_onSearchChanged}
                testID="search-event-field"
              />
            </View>
            {ScrollViewComponent.listPagination(
              (i) => (
                <View style={styles.row}>
                  <DensedEventListItem event={controller.shownEvents[i]} borderWidth={1} />
                </View>
              ),
              () => controller.shownEvents.length,
              loader,
              { emptyPlaceHolder: placeholder, key: controller.listKey, padding: { left: 16, right: 16, top: 0, bottom: 24 } },
            )}
          </View>
        </BackdropBlurComponent>
      }
    />
  );
}

registerRoute(SEARCH_EVENT_ROUTE, SearchEventViewRoute);

/**
 * Has to stand above `styles`, which calls it while the module loads. Entries that spread it can
 * override a value afterwards, as `emptyText` does with the colour.
 */
const text = (size: number, weight: '400' | '700' = '400') => ({ fontFamily: FONT_GILROY, fontSize: size, fontWeight: weight, color: '#FFFFFF' }) as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { flex: 1, borderRadius: 24, margin: 8 },
  topBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...text(18, '700'), flex: 1, textAlign: 'center' },
  field: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { marginBottom: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyTitle: { ...text(22, '700'), marginBottom: 6 },
  emptyText: { ...text(14), color: '#E0E0E0' },
});
