/*
 * Turns the state of a paging controller into a scrollable list and asks that controller for pages
 * as they are needed. Each change of the controller's version renders the list again, and a status
 * derived from items, error and next key picks either a centred first-page state or the rows with
 * a footer. Requests start from an effect for the first page, from a row near the end for later
 * ones, and from the retry buttons after an error. The list keeps no copy of the items or the
 * status, so the controller stays the single source of both.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../app_theme';
import type { PagingController } from '../../utility/paging_controller';
import { paddingOf, type EdgeInsets } from '../layout/layout_types';
import { RefreshScopeContext, useRefreshScope } from '../layout/refresh_scope';
import { RefreshIcon } from './icons';

/** The standard texts of the paged list, shown unchanged wherever it is used. */
export const PagedListTexts = {
  noItemsTitle: 'No items found',
  noItemsMessage: 'The list is currently empty.',
  firstPageErrorTitle: 'Something went wrong',
  firstPageErrorMessage: 'The application has encountered an unknown error.\nPlease try again later.',
  tryAgain: 'Try Again',
  newPageError: 'Something went wrong. Tap to try again.',
} as const;

/** What the list shows for the controller's state. */
export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

/** The controller's state as the list reads it (the order of the tests matters). */
export function pagingStatusOf<K, T>(controller: PagingController<K, T>): PagingStatus {
  // Undefined means that no page has arrived yet, while 0 means that a page arrived empty; the two
  // lead to different states below.
  const count = controller.items?.length;
  const hasError = controller.error !== undefined;
  const hasNext = controller.nextPageKey !== undefined;
  const hasItems = count !== undefined && count > 0;
  if (hasItems && hasNext && !hasError) return 'ongoing';
  // Without a next key the list counts as completed even if an error is set, so no retry line is
  // shown after the last page.
  if (hasItems && !hasNext) return 'completed';
  if (count === undefined && !hasError) return 'loadingFirstPage';
  if (hasItems && hasNext && hasError) return 'subsequentPageError';
  // An empty list ends here whether or not there is an error or a next key, so no further page is
  // asked for.
  if (count === 0) return 'noItemsFound';
  // Only a missing item list together with an error gets this far.
  return 'firstPageError';
}

/** Rows from the end at which the next page is asked for. */
const INVISIBLE_ITEMS_THRESHOLD = 3;

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  /**
   * Runs while the list renders, so it should only build the row and not change the controller.
   */
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * Applies to the rows only; the centred first-page states do not use it.
   */
  padding?: EdgeInsets;
  testID?: string;
}

/**
 * A list over a paging controller, with the standard indicators: a spinner while the first page
 * loads, "No items found", the first-page error with "Try Again", a spinner or a tap-to-retry
 * line after the rows. It asks for the first page when there is none, and for the next page once
 * the third row from the end is built. It is always scrollable, so a pull-to-refresh frame around
 * it works on a short or empty list too.
 */
export function PagedListView<K, T>({ pagingController: controller, itemBuilder, padding, testID = 'paged-list' }: PagedListViewProps<K, T>) {
  // React renders again only when the version differs from the last one read, so the controller
  // must change it with every state change that should show. The subscribe function is handed over
  // detached and therefore has to work without its receiver.
  const version = useSyncExternalStore(controller.subscribe, () => controller.version, () => controller.version);
  const refresh = useRefreshScope();
  // Lets a request that was put off during a render notice that the list has gone in the meantime.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just once at creation, so that it turns true again if React runs
    // the cleanup and then the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const status = pagingStatusOf(controller);

  // The version is a dependency so that a change which leaves the status at loadingFirstPage, such
  // as a reset during loading, still leads to a new request.
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller, status, version]);

  // A row is built during the render: ask after it (the controller drops a second ask for the same page).
  const askForNextPage = () => {
    // The microtask runs after the current render call has returned, because changing the
    // controller during a render would update subscribers in the middle of it. The status is read
    // afresh, since the page may have arrived or failed by then.
    void Promise.resolve().then(() => {
      if (mounted.current && pagingStatusOf(controller) === 'ongoing') controller.requestNextPage();
    });
  };

  // Shared by both scroll containers, so pull-to-refresh and offset reports work the same in each
  // state. Without a refresh scope, the control and the scroll handler are simply undefined.
  const scrollProps = {
    refreshControl: refresh?.refreshControl,
    onScroll: refresh?.onScrollOffset
      ? (e: { nativeEvent: { contentOffset: { y: number } } }) => refresh.onScrollOffset?.(e.nativeEvent.contentOffset.y)
      : undefined,
    scrollEventThrottle: 16,
    alwaysBounceVertical: true,
    overScrollMode: 'always' as const,
  };

  if (status === 'loadingFirstPage' || status === 'noItemsFound' || status === 'firstPageError') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.centred} testID={testID} {...scrollProps}>
        <RefreshScopeContext.Provider value={null}>
          {status === 'loadingFirstPage' ? (
            <View style={styles.firstPageSpinner} testID={`${testID}-first-page-spinner`}>
              <ActivityIndicator color={appTheme.colorScheme.primary} />
            </View>
          ) : status === 'noItemsFound' ? (
            <View style={styles.indicator} testID={`${testID}-no-items`}>
              <Text style={styles.indicatorTitle}>{PagedListTexts.noItemsTitle}</Text>
              <Text style={styles.indicatorMessage}>{PagedListTexts.noItemsMessage}</Text>
            </View>
          ) : (
            <View style={styles.indicator} testID={`${testID}-first-page-error`}>
              <Text style={styles.indicatorTitle}>{PagedListTexts.firstPageErrorTitle}</Text>
              <Text style={styles.indicatorMessage}>{PagedListTexts.firstPageErrorMessage}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => controller.retryLastFailedRequest()}
                android_ripple={{ color: '#FFFFFF33' }}
                style={({ pressed }) => [styles.tryAgain, pressed && Platform.OS === 'web' ? styles.pressed : null]}
                testID={`${testID}-try-again`}
              >
                <RefreshIcon size={18} color={appTheme.colorScheme.onPrimary} />
                <Text style={styles.tryAgainLabel}>{PagedListTexts.tryAgain}</Text>
              </Pressable>
            </View>
          )}
        </RefreshScopeContext.Provider>
      </ScrollView>
    );
  }

  // The remaining states all have at least one item, so the fallback only satisfies the type.
  const items = controller.items ?? [];
  // With 20 items this is index 17, the third row from the end; with 2 items the subtraction gives
  // -1 and is held at 0, so the first row triggers the request.
  const triggerIndex = Math.max(0, items.length - INVISIBLE_ITEMS_THRESHOLD);

  const footer =
    status === 'ongoing' ? (
      <View style={styles.newPageSpinner} testID={`${testID}-new-page-spinner`}>
        <ActivityIndicator color={appTheme.colorScheme.primary} />
      </View>
    ) : status === 'subsequentPageError' ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The retry comes first and the request follows directly, because the effect above asks
          // only while the first page is loading and the trigger row asks only when it is
          // rendered.
          controller.retryLastFailedRequest();
          controller.requestNextPage();
        }}
        style={styles.newPageError}
        testID={`${testID}-new-page-error`}
      >
        <Text style={styles.newPageErrorText}>{PagedListTexts.newPageError}</Text>
        <View style={styles.smallIcon}>
          <RefreshIcon size={16} color="#FFFFFF" />
        </View>
      </Pressable>
    ) : null;

  // Keys are row positions, so any state inside a row stays with its place and not with its item.
  // Passing the version as extraData makes FlatList render its rows again even when the items
  // array is still the same object.
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={items as T[]}
      keyExtractor={(_, index) => String(index)}
      extraData={version}
      renderItem={({ item, index }) => {
        // Can run many times for one page, as each render of this row asks again.
        if (index === triggerIndex && status === 'ongoing') askForNextPage();
        // The null scope keeps a list nested in a row from attaching itself to the refresh control
        // of this outer list.
        return <RefreshScopeContext.Provider value={null}>{itemBuilder(item, index)}</RefreshScopeContext.Provider>;
      }}
      ListFooterComponent={footer}
      contentContainerStyle={paddingOf(padding)}
      {...scrollProps}
    />
  );
}

/**
 * In the centred style flexGrow fills the viewport when the content is short, yet lets it grow and
 * scroll when it is tall. The button clips its overflow so that the Android ripple stays within
 * the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  firstPageSpinner: { padding: 32, alignItems: 'center' },
  newPageSpinner: { padding: 16, alignItems: 'center' },
  indicator: { paddingVertical: 32, paddingHorizontal: 16, alignItems: 'center' },
  indicatorTitle: { ...appTheme.text.titleLarge, textAlign: 'center' },
  indicatorMessage: { ...appTheme.text.bodyMedium, textAlign: 'center', marginTop: 16 },
  tryAgain: {
    marginTop: 48,
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: appTheme.colorScheme.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tryAgainLabel: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '500', color: appTheme.colorScheme.onPrimary, marginLeft: 8 },
  pressed: { opacity: 0.8 },
  newPageError: { paddingTop: 16, paddingBottom: 16, paddingHorizontal: 16, alignItems: 'center' },
  newPageErrorText: { ...appTheme.text.bodyMedium, textAlign: 'center' },
  smallIcon: { marginTop: 4 },
});
