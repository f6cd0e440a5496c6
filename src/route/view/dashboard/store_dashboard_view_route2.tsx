/*
 * Draws the store tab around one state object that is created when the tab is mounted and disposed
 * when it goes. The page passes that object down, and each part subscribes only to the values it
 * shows, so a change in the filters does not redraw the whole page. Taps in the filter panel call
 * methods of the state, whose new values come back through the same subscriptions. The product
 * grid watches the paging controller and asks it for pages, and a pull to refresh restarts that
 * same controller. Importing the module registers the view as a dashboard tab.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { TextInputComponent } from '../../../component2/input/text_input_component';
import { CarouselLayoutComponent } from '../../../component2/layout/carousel_layout_component';
import { RangeSliderComponent } from '../../../component2/layout/range_slider_component';
import { RefreshLayoutComponent } from '../../../component2/layout/refresh_layout_component';
import { PagedListTexts, pagingStatusOf } from '../../../component2/view/paged_list_view';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import { useScreenContext } from '../../../utility/screen_context';
import { PageHeaderRow } from '../../../view/item/page_header_row';
import {
  ActiveFilterView,
  PRICE_MAX,
  PRICE_MIN,
  PRICE_STEP,
  SORT_OPTIONS,
  STORE_DASHBOARD_TAB,
  StoreDashboardControllerRoute,
  StoreDashboardViewRoute2State,
  type StoreDashboardParams,
} from '../../controller/dashboard/store_dashboard_controller_route';
import { DASHBOARD_BAR_SPACE } from './dashboard_layout';
import { registerDashboardTab } from './dashboard_tab_pages';
import '../store/store_assets';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { ArrowForwardIcon, ArtistIcon, CheckCircleIcon, EmptyCircleIcon, SearchIcon, SlidersIcon, SortIcon, TagIcon } from '../../../component2/view/icons';

export const CART_ICON = 'asset/image/icon/cart_trolly.svg';
const GREY = '#9E9E9E';
/**
 * Marks the current choice, both on the filter buttons and on the sort rows.
 */
const ACCENT_LIGHT = 'rgba(26, 199, 179, 0.18)';
const PANEL_MS = 350;

/**
 * Shared by the three search fields, which differ only in their hint. The border keeps a width of
 * 1 in both states, so focusing a field changes its colour but not its size.
 */
function searchDecoration(hintText: string): InputDecoration {
  return {
    hintText,
    hintStyle: { color: GREY },
    filled: true,
    fillColor: 'rgba(255, 255, 255, 0.08)',
    contentPadding: { left: 14, right: 14, top: 10, bottom: 10 },
    border: { side: { width: 1, color: 'rgba(255, 255, 255, 0.25)' }, borderRadius: 10 },
    focusedBorder: { side: { width: 1, color: '#FFFFFF' }, borderRadius: 10 },
  };
}

/** The merchandise store page; the dashboard never shows it while the store is switched off. */
export function StoreDashboardViewRoute2({ params }: { params: Partial<StoreDashboardParams> }) {
  // The first controller is kept for as long as the tab is mounted; another one in later
  // parameters has no effect.
  const [controller] = useState(() => params.controller ?? new StoreDashboardControllerRoute());
  const context = useScreenContext();
  // Built in a state initialiser, so redraws keep the filters, search texts and loaded products. A
  // new mount builds a new state from the holders.
  const [state] = useState(() => new StoreDashboardViewRoute2State(context.holders));
  // The effect itself does nothing; the function it returns is the clean-up, which disposes the
  // state at unmount.
  useEffect(() => () => state.dispose(), [state]);

  // The keys keep each part's identity even when the banner slot is null. That condition also
  // protects `BannerCarousel`, which divides by the number of banners and must not be mounted with
  // none.
  const children: ReactNode[] = [
    state.banners.length > 0 ? <BannerCarousel key="banners" state={state} /> : null,
    <View key="heading" style={styles.headingRow}>
      <View style={styles.headingTexts}>
        <Text style={styles.heading}>Merchandise</Text>
        <Text style={styles.subheading}>Love it? Add it to your cart and make it yours!</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => state.toggleFilterPanel()} style={styles.chip} testID="store-filter-chip">
        <Text style={styles.chipText}>{'Filter & Sort'}</Text>
        <SearchIcon size={16} color="#FFFFFF" />
      </Pressable>
    </View>,
    <FilterPanel key="panel" state={state} />,
    <ProductGrid key="grid" state={state} />,
    <View key="space" style={{ height: DASHBOARD_BAR_SPACE }} />,
  ];

  // `state.products` is read inside the press handler, so the cart gets the products as they are
  // at the tap, not those of the last redraw of the page. The refresh acts on the controller that
  // the grid subscribes to, which is how the grid learns of it.
  return (
    <DrawerSheetTemplateView
      body={
        <View style={styles.page} testID="store-dashboard">
          <PageHeaderRow
            title="Kirvan Store"
            logoSize={40}
            actions={<CartButton onPressed={() => void controller.viewCart(context, state.products)} />}
          />
          <RefreshLayoutComponent
            onRefresh={async () => state._pagingController.refresh()}
            child={ScrollViewComponent.list(children, { padding: { left: 16, right: 16 } })}
          />
        </View>
      }
    />
  );
}

// Takes effect on import; the dashboard can find this tab only after that.
registerDashboardTab(STORE_DASHBOARD_TAB, StoreDashboardViewRoute2);

/** The cart button with the user's cart count on its corner. */
function CartButton({ onPressed }: { onPressed: () => void }) {
  // Subscribed here rather than in the page, so a new cart count redraws only this button.
  const user = useCubit(useHolder(UserDetailsCubit));
  // A guest has no user in the holder and counts as 0, which hides the badge; it appears from 1
  // on.
  const count = user?.totalCartProduct ?? 0;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Cart" onPress={onPressed} style={styles.cart} testID="store-cart">
      <SvgAssetView path={CART_ICON} width={22} height={22} />
      {count >= 1 ? (
        <View style={styles.cartBadge} testID="store-cart-count">
          <Text style={styles.cartBadgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function BannerCarousel({ state }: { state: StoreDashboardViewRoute2State }) {
  const { width } = useWindowDimensions();
  const index = useCubit(state._bannerIndex);
  // The initialiser keeps one animated value over all redraws. A new one each time would make the
  // banners jump back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  // Fades the banners in once, over 600 ms; the dependency never changes, so a new index does not
  // start the fade again.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [opacity]);
  // The 32 are the page's side paddings of 16 each, and 1.942 is the banner's width divided by its
  // height. On a screen 390 wide this gives 358 / 1.942, about 184.
  const height = (width - 32) / 1.942;
  const barWidth = width / 2;
  // The bar is half the screen wide and divided evenly among the banners. With a width of 390 and
  // three banners, the bar is 195 and a segment 65; index 2 starts at 130 and ends exactly at 195.
  // The count must not be zero, which the page ensures.
  const segment = barWidth / state.banners.length;
  return (
    <Animated.View style={{ opacity, marginBottom: 16 }} testID="store-banners">
      <CarouselLayoutComponent
        items={state.banners.map((_, i) => (
          <View key={i} style={styles.banner} />
        ))}
        height={height}
        viewportFraction={1}
        initialPage={index}
        enableInfiniteScroll
        autoPlay
        autoPlayInterval={5000}
        autoPlayAnimationDuration={800}
      />
      <View style={[styles.positionBar, { width: barWidth }]}>
        <View style={[styles.positionSegment, { width: segment, left: index * segment }]} />
      </View>
    </Animated.View>
  );
}

/**
 * Two facts are kept apart: `open` is what the state wants, `shown` is whether the panel is still
 * mounted. The panel has to outlive `open` by the length of the closing animation, or it would
 * vanish at once.
 */
function FilterPanel({ state }: { state: StoreDashboardViewRoute2State }) {
  const open = useCubit(state._isFilterPanelOpen);
  const active = useCubit(state._activeFilterView);
  // Starts at the end that matches `open`, so a panel mounted while open is at full size
  // immediately.
  const [size] = useState(() => new Animated.Value(open ? 1 : 0));
  // Shown while open and while it closes.
  const [shown, setShown] = useState(open);
  // Set during render so that React repeats the render before anything is displayed, and the
  // opening panel is there from the first frame. The `!shown` test is needed to stop this from
  // looping.
  if (open && !shown) setShown(true);
  useEffect(() => {
    const move = Animated.timing(size, { toValue: open ? 1 : 0, duration: PANEL_MS, useNativeDriver: false });
    // `finished` is false when the animation was stopped, as happens when the panel is reopened
    // while closing. Only a closing run that reached its end may unmount the panel.
    move.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // Stops the running animation before the next one starts, and also at unmount. The next run
    // goes on from the value reached, so a quick second tap reverses the movement without a jump.
    return () => move.stop();
  }, [open, size]);
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!shown) return null;

  // These and the two filter buttons below all set the same active view, so one view is open at a
  // time across both rows.
  const explore = [
    { view: ActiveFilterView.artists, label: 'Artists', icon: ArtistIcon },
    { view: ActiveFilterView.collections, label: 'Collections', icon: TagIcon },
    { view: ActiveFilterView.categories, label: 'Categories', icon: TagIcon },
  ];
  const filter = [
    { view: ActiveFilterView.prices, label: 'Prices', icon: SlidersIcon },
    { view: ActiveFilterView.sorting, label: 'Sorting', icon: SortIcon },
  ];
  // Scaling does not change the layout: while the panel moves, the grid below keeps its place, and
  // it moves up only when the panel is unmounted. The scale works from the panel's middle, so it
  // opens up and down from there.
  return (
    <Animated.View style={[styles.panel, { opacity: size, transform: [{ scaleY: size }] }]} testID="store-filter-panel">
      <View style={styles.filterRow}>
        {explore.map((b) => (
          <FilterButton key={b.view} caption="EXPLORE" button={b} active={active} onTap={() => state.showFilterView(b.view)} />
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.filterRow}>
        {filter.map((b) => (
          <FilterButton key={b.view} caption="FILTER" button={b} active={active} onTap={() => state.showFilterView(b.view)} />
        ))}
      </View>
      <ActiveView state={state} active={active} />
    </Animated.View>
  );
}

/**
 * `icon` holds a component, not a finished element, so that the button can choose the colour by
 * its own state.
 */
interface FilterButtonSpec {
  view: ActiveFilterView;
  label: string;
  icon: (props: { size: number; color: string }) => ReactNode;
}

function FilterButton({ caption, button, active, onTap }: { caption: string; button: FilterButtonSpec; active: ActiveFilterView; onTap: () => void }) {
  // The button keeps no selection of its own; comparing with the active view makes the previous
  // button lose its highlight by itself.
  const selected = button.view === active;
  // The capital letter matters: JSX would take a lower-case name for a built-in element instead of
  // this variable.
  const Icon = button.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.filterButton, selected ? styles.filterButtonActive : null]}
      testID={`store-filter-${button.view}`}
    >
      <Icon size={18} color={selected ? appTheme.colorScheme.primary : '#FFFFFF'} />
      <View style={styles.filterButtonTexts}>
        <Text style={styles.filterCaption}>{caption}</Text>
        <Text style={styles.filterName}>{button.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the active view is mounted, and changing it unmounts the one before. Whatever should
 * survive the change, such as the search text or the price range, therefore has to live in the
 * page's state and not in these components.
 */
function ActiveView({ state, active }: { state: StoreDashboardViewRoute2State; active: ActiveFilterView }) {
  switch (active) {
    case ActiveFilterView.artists:
      return <ArtistList state={state} />;
    case ActiveFilterView.collections:
      return <CollectionList state={state} />;
    case ActiveFilterView.categories:
      return <CategoryList state={state} />;
    case ActiveFilterView.prices:
      return <PriceSelector state={state} />;
    case ActiveFilterView.sorting:
      return <SortSelector state={state} />;
  }
}

/**
 * Does no filtering itself. The typed text goes into the given controller, and the matching rows
 * come back through the filtered list that the caller watches. The search field's test id is
 * derived from the list's: `store-artists` gives `store-artists-search`.
 */
function SearchableList({ controller, hint, rows, testID }: { controller: TextEditingController; hint: string; rows: ReactNode[]; testID: string }) {
  return (
    <View style={styles.activeView} testID={testID}>
      <TextInputComponent textController={controller} decoration={searchDecoration(`Search for ${hint}`)} testID={`${testID}-search`} />
      <View style={styles.listBox}>
        {rows.length === 0 ? <Text style={styles.noData}>No Data</Text> : ScrollViewComponent.list(rows, { physics: 'clamping' })}
      </View>
    </View>
  );
}

/**
 * All rows share one test id, so they have to be told apart by name or by their selected state.
 */
function EntryRow({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap} style={styles.entryRow} testID="store-entry">
      <View style={[styles.entryCircle, selected ? { backgroundColor: appTheme.colorScheme.primary } : null]}>
        <ArtistIcon size={18} color="#FFFFFF" />
      </View>
      <Text style={styles.entryName}>{name}</Text>
    </Pressable>
  );
}

function ArtistList({ state }: { state: StoreDashboardViewRoute2State }) {
  const artists = useCubit(state._filteredArtists);
  // An artist without a name still gets a row, with no text in it. The keys are positions, so
  // after a search the same key may stand for another artist; this works because `EntryRow` keeps
  // no state of its own.
  const rows = artists.map((artist, i) => <EntryRow key={i} name={artist.name ?? ''} selected={false} onTap={() => state.onTapArtist()} />);
  return <SearchableList controller={state._artistSearchController} hint="Artists" rows={rows} testID="store-artists" />;
}

function CollectionList({ state }: { state: StoreDashboardViewRoute2State }) {
  const collections = useCubit(state._filteredCollections);
  const rows = collections.map((_, i) => <EntryRow key={i} name="" selected={false} onTap={() => undefined} />);
  return <SearchableList controller={state._collectionSearchController} hint="Collections" rows={rows} testID="store-collections" />;
}

function CategoryList({ state }: { state: StoreDashboardViewRoute2State }) {
  const categories = useCubit(state._filteredCategories);
  // Needs a second subscription, because a tap changes the filters and not the list; without it
  // the highlight would not follow the tap.
  const { selectedCategoryId } = useCubit(state.filters);
  // The id serves as key and for comparison, so a category stays selected even when a search moves
  // it to another position.
  const rows = categories.map((category) => (
    <EntryRow key={category.id} name={category.name} selected={category.id === selectedCategoryId} onTap={() => state.onTapCategory(category)} />
  ));
  return <SearchableList controller={state._categorySearchController} hint="Categories" rows={rows} testID="store-categories" />;
}

function PriceSelector({ state }: { state: StoreDashboardViewRoute2State }) {
  const { priceRange } = useCubit(state.filters);
  // With no range chosen the slider gets the full one, which is why the labels read $0 and $1000
  // at first. The slider thus receives two numbers in every case.
  const [start, end] = priceRange ?? [PRICE_MIN, PRICE_MAX];
  // Rounding affects only the labels; the slider gets the values as they are. Each label is a
  // single string, dollar sign included, and the tests compare it as such. Dragging, Clear and
  // Apply are three separate calls to the state, which owns the range; nothing is kept in this
  // view.
  return (
    <View style={styles.activeView} testID="store-prices">
      <Text style={styles.priceTitle}>Price Range</Text>
      <RangeSliderComponent min={PRICE_MIN} max={PRICE_MAX} step={PRICE_STEP} values={[start, end]} onChanged={(range) => state.onPriceRangeChanged(range)} testID="store-price-slider" />
      <View style={styles.priceLabels}>
        <Text style={styles.priceLabel} testID="store-price-start">{`$${Math.round(start)}`}</Text>
        <Text style={styles.priceLabel} testID="store-price-end">{`$${Math.round(end)}`}</Text>
      </View>
      <View style={styles.priceButtons}>
        <TextButtonComponent text="Clear" style={TextButtonStyle.outlined} type={_TextButtonType.action} foregroundColor="#FFFFFF" onPressed={() => state.onClearPrice()} layoutStyle={styles.priceButton} testID="store-price-clear" />
        <TextButtonComponent text="Apply" style={TextButtonStyle.elevated} type={_TextButtonType.action} onPressed={() => state.onApplyPrice()} layoutStyle={styles.priceButton} testID="store-price-apply" />
      </View>
    </View>
  );
}

function SortSelector({ state }: { state: StoreDashboardViewRoute2State }) {
  // The selected order is read from the filters and never set here. Each tap just reports its key,
  // also when that option is already selected, and the state answers a repeated tap by removing
  // the order.
  const { selectedSort } = useCubit(state.filters);
  return (
    <View style={[styles.activeView, styles.listBox]} testID="store-sorting">
      {SORT_OPTIONS.map((option) => {
        // With no order chosen no key matches, and all options show the empty circle.
        const selected = option.key === selectedSort;
        // `checked` is the state that belongs to the radio role; `selected` carries the same
        // value, and the tests expect both.
        return (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            onPress={() => state.onTapSort(option.key)}
            style={[styles.sortRow, selected ? styles.sortRowSelected : null]}
            testID={`store-sort-${option.key}`}
          >
            {selected ? <CheckCircleIcon size={20} color={appTheme.colorScheme.primary} /> : <EmptyCircleIcon size={20} color={GREY} />}
            <Text style={styles.entryName}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The product grid: two columns of tiles three quarters as wide as high, with the paging states. */
function ProductGrid({ state }: { state: StoreDashboardViewRoute2State }) {
  const controller = state._pagingController;
  // The paging controller changes in place, so the object itself would always look the same to
  // React. Its `version` serves as the snapshot: when it differs, the grid is redrawn and reads
  // the new items. The last argument is React's snapshot for server rendering and is the same
  // here.
  useSyncExternalStore(controller.subscribe, () => controller.version, () => controller.version);
  const status = pagingStatusOf(controller);
  // The request is made in an effect because it changes the controller, which a render must not
  // do. The error states are left out on purpose: a failed page is requested again only by the
  // user's tap, not in an endless loop.
  useEffect(() => {
    // The grid asks for its first page, and for the next one as it comes to its end.
    if (status === 'loadingFirstPage' || status === 'ongoing') controller.requestNextPage();
  }, [controller, status]);
  // The list is missing until there is something to show, and is then treated as empty.
  const items = controller.items ?? [];
  // The tiles are drawn whatever the status is, so products already loaded stay visible when a
  // later page fails, with the notice below them. Both kinds of error share one notice, and
  // tapping it repeats the failed request. The notices are as wide as the grid, which puts them on
  // a line of their own.
  return (
    <View style={styles.grid} testID="store-grid">
      {items.map((_, i) => (
        <View key={i} style={styles.tile} testID="store-product" />
      ))}
      {status === 'noItemsFound' ? (
        <View style={styles.gridNote}>
          <Text style={styles.noData}>{PagedListTexts.noItemsTitle}</Text>
          <Text style={styles.gridNoteText}>{PagedListTexts.noItemsMessage}</Text>
        </View>
      ) : null}
      {status === 'firstPageError' || status === 'subsequentPageError' ? (
        <Pressable accessibilityRole="button" onPress={() => controller.retryLastFailedRequest()} style={styles.gridNote} testID="store-grid-error">
          <Text style={styles.noData}>{PagedListTexts.firstPageErrorTitle}</Text>
          <View style={styles.retry}>
            <Text style={styles.gridNoteText}>{PagedListTexts.tryAgain}</Text>
            <ArrowForwardIcon size={16} color="#FFFFFF" />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a line, and the remaining 4% is the gap between them. In a grid 358
 * wide a tile is about 172 wide and, with a ratio of 0.75, about 229 high. `listBox` has a fixed
 * height of 250, so the panel keeps its size when a search changes the number of matches, and
 * longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  cart: { padding: 8 },
  cartBadge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: appTheme.colorScheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  banner: { flex: 1, borderRadius: 12, backgroundColor: '#424242' },
  positionBar: { position: 'absolute', bottom: 14, alignSelf: 'center', height: 5, borderRadius: 3, backgroundColor: 'rgba(158, 158, 158, 0.8)' },
  positionSegment: { position: 'absolute', top: 0, bottom: 0, borderRadius: 3, backgroundColor: '#FFFFFF' },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 12 },
  headingTexts: { flex: 1, marginRight: 8 },
  heading: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  subheading: { fontFamily: FONT_GILROY, color: GREY, fontSize: 12, marginTop: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.4)', paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 12, marginRight: 6 },
  panel: { borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.06)', padding: 12, marginBottom: 16 },
  filterRow: { flexDirection: 'row' },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.15)', marginVertical: 10 },
  filterButton: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, marginHorizontal: 3, borderRadius: 8 },
  filterButtonActive: { backgroundColor: ACCENT_LIGHT },
  filterButtonTexts: { marginLeft: 6 },
  filterCaption: { fontFamily: FONT_GILROY, color: GREY, fontSize: 9, letterSpacing: 1 },
  filterName: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  activeView: { marginTop: 12 },
  listBox: { height: 250, marginTop: 8 },
  noData: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 24 },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  entryCircle: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  entryName: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, marginLeft: 12 },
  priceTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginBottom: 8 },
  priceLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  priceLabel: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14 },
  priceButtons: { flexDirection: 'row', marginTop: 12 },
  priceButton: { flex: 1, marginHorizontal: 4 },
  sortRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderRadius: 8 },
  sortRowSelected: { backgroundColor: ACCENT_LIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', aspectRatio: 0.75, borderRadius: 12, backgroundColor: '#212121' },
  gridNote: { width: '100%', alignItems: 'center', paddingVertical: 16 },
  gridNoteText: { fontFamily: FONT_GILROY, color: GREY, fontSize: 12, marginTop: 6 },
  retry: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
