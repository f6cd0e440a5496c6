/*
 * Runs the merchandise store tab: one class opens the cart, and a separate state object holds the
 * paged products, the search fields and the filter choices. Text typed in a search field flows
 * through a listener into the matching filtered list. A tap on an artist, category or sort option
 * first emits new filters and then refreshes the paging controller, while a price change waits for
 * the apply step. Page requests reach the network service through a listener, and their outcome is
 * written back to the paging controller. Disposal detaches the listeners and makes late answers
 * count for nothing.
 */
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import { AppMainController } from '../../../controller/app_main_controller';
import { Cubit } from '../../../cubit/cubit';
import type { HolderRegistry } from '../../../cubit/holder_registry';
import { StoreArtistListCubit } from '../../../cubit/store_artist_list_cubit';
import { StoreBannerListCubit } from '../../../cubit/store_banner_list_cubit';
import { StoreCategoryListCubit } from '../../../cubit/store_category_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { ProductModel2 } from '../../../model/product_model2';
import type { StoreArtist } from '../../../model/store_artist';
import type { StoreBanner } from '../../../model/store_banner';
import type { StoreCategory } from '../../../model/store_category';
import { NetworkService } from '../../../service/network/network_service';
import { debugLog } from '../../../utility/debug_log';
import { PagingController } from '../../../utility/paging_controller';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { CartStoreControllerRoute } from '../store/cart_store_controller_route';

export const STORE_DASHBOARD_TAB = 'StoreDashboard';

export interface StoreDashboardParams {
  controller: StoreDashboardControllerRoute;
}

export enum ActiveFilterView {
  artists = 'artists',
  collections = 'collections',
  categories = 'categories',
  prices = 'prices',
  sorting = 'sorting',
}

/** The sort options in the order shown: label → the key kept as the choice. */
export const SORT_OPTIONS: readonly { label: string; key: string }[] = [
  { label: 'Recommended', key: 'recommended' },
  { label: 'Latest', key: 'latest' },
  { label: 'Lowest Price', key: 'lowest_price' },
  { label: 'Highest Price', key: 'highest_price' },
];

/**
 * These two bounds form the range that the Prices view starts from, [0, 1000].
 */
export const PRICE_MIN = 0;
export const PRICE_MAX = 1000;
export const PRICE_STEP = 50;

/** The merchandise store tab; the shell never shows it (the store is switched off). */
export class StoreDashboardControllerRoute {
  static page(): Page<StoreDashboardParams> {
    return { name: STORE_DASHBOARD_TAB, params: { controller: new StoreDashboardControllerRoute() } };
  }

  /** The cart button: signed in only; reloads the user (the cart count) once the cart has closed. */
  async viewCart(context: ScreenContext, products: readonly ProductModel2[]): Promise<void> {
    // Without a controller instance the result is false, so the cart stays closed. The sign-in
    // check can outlast the screen, which is why `mounted` is tested before anything is opened.
    const signedIn = (await AppMainController.instance?.checkAndRequestUserSignIn(context)) ?? false;
    if (!signedIn || !context.mounted) return;
    const related = await this.getThreeRandomProducts(products);
    await CartStoreControllerRoute.navigate(context, related);
    await this._reload(context);
  }

  /**
   * Shuffles a copy, so the caller's read-only list keeps its order, then takes the first three.
   * Fewer than three products all come back, in random order, and an empty list gives an empty
   * list.
   */
  async getThreeRandomProducts(products: readonly ProductModel2[]): Promise<ProductModel2[]> {
    debugLog(`Current product lenght ${products.length}`);
    const copy = [...products];
    // A Fisher-Yates shuffle from the end: with 5 products `i` goes 4, 3, 2, 1, and at `i` = 4 `j`
    // is one of 0 to 4. Including `i` itself in the draw lets an entry stay in place, which keeps
    // the orders equally likely. Index 0 needs no turn, as it could only swap with itself.
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, 3);
  }

  async _reload(context: ScreenContext): Promise<void> {
    await context.holders.read(UserDetailsCubit).fetchData(context);
  }
}

/** The name an entry is searched and shown by. */
function nameOf(entry: StoreArtist | StoreBanner | StoreCategory): string {
  // The cast lets `name` be read as an unknown value. Anything but a string becomes "", and such
  // an entry is found only by an empty search.
  const name = (entry as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/**
 * A case-insensitive substring search that keeps the order of the entries: "AR" finds "Market". An
 * empty search returns the full list, because every string includes "". Blanks in the search text
 * count, since it isn't trimmed.
 */
function matching<T extends StoreArtist | StoreBanner | StoreCategory>(entries: readonly T[], search: string): T[] {
  const wanted = search.toLowerCase();
  return entries.filter((entry) => nameOf(entry).toLowerCase().includes(wanted));
}

/**
 * An undefined field means that no choice is made for it. The cubit starts with an empty object,
 * so nothing is chosen at first.
 */
export interface StoreFilters {
  selectedArtistId?: number;
  selectedCategoryId?: number;
  selectedSort?: string;
  priceRange?: readonly [number, number];
}

/**
 * The store page's state: the product pages, the banner position, the filter panel and the
 * choices made in it. The holders' lists are read once, when the page starts.
 */
export class StoreDashboardViewRoute2State {
  readonly _pagingController = new PagingController<number, ProductModel2>(1);
  readonly _bannerIndex = new Cubit<number>(0);
  readonly _isFilterPanelOpen = new Cubit<boolean>(false);
  readonly _activeFilterView = new Cubit<ActiveFilterView>(ActiveFilterView.artists);
  readonly _artistSearchController = new TextEditingController();
  readonly _collectionSearchController = new TextEditingController();
  readonly _categorySearchController = new TextEditingController();
  readonly _filteredArtists: Cubit<StoreArtist[]>;
  readonly _filteredCollections: Cubit<StoreBanner[]>;
  readonly _filteredCategories: Cubit<StoreCategory[]>;
  readonly filters = new Cubit<StoreFilters>({});
  readonly banners: readonly StoreBanner[];
  private readonly unsubscribe: (() => void)[] = [];
  /**
   * Tells work that is still awaiting an answer that the page has gone, which detaching listeners
   * alone can't do.
   */
  private disposed = false;

  constructor(holders: HolderRegistry) {
    // The listeners below keep hold of these full lists. Each search therefore starts from all
    // entries and not from the last result, so deleting a letter brings entries back.
    const artists = holders.read(StoreArtistListCubit).state;
    const banners = holders.read(StoreBannerListCubit).state;
    const categories = holders.read(StoreCategoryListCubit).state;
    this.banners = banners;
    this._filteredArtists = new Cubit([...artists]);
    this._filteredCollections = new Cubit([...banners]);
    this._filteredCategories = new Cubit([...categories]);
    // Each registration returns its own detach function; they are gathered here for `dispose` to
    // call.
    this.unsubscribe.push(
      this._pagingController.addPageRequestListener((pageKey) => {
        if (!this.disposed) void this._fetchPage(pageKey);
      }),
      this._artistSearchController.addListener(() => this._filteredArtists.emit(matching(artists, this._artistSearchController.text))),
      this._collectionSearchController.addListener(() =>
        this._filteredCollections.emit(matching(banners, this._collectionSearchController.text)),
      ),
      this._categorySearchController.addListener(() =>
        this._filteredCategories.emit(matching(categories, this._categorySearchController.text)),
      ),
    );
  }

  /** Products loaded so far. */
  get products(): readonly ProductModel2[] {
    // Before a page has been loaded the controller may have no items, and callers then get an
    // empty list.
    return this._pagingController.items ?? [];
  }

  async _fetchPage(_pageKey: number): Promise<void> {
    try {
      // The store has no back end: the answer is always nothing, an empty last page. (A product
      // answer would add its products here.)
      await NetworkService.productList();
      // The page may be disposed of during the await, so the flag is tested again before the
      // controller is touched.
      if (!this.disposed) this._pagingController.appendLastPage([]);
    } catch (error) {
      // The failure is stored on the controller and not rethrown. The listener discards this
      // promise, so a rethrown error would end up as an unhandled rejection.
      if (!this.disposed) this._pagingController.error = error;
    }
  }

  toggleFilterPanel(): void {
    this._isFilterPanelOpen.emit(!this._isFilterPanelOpen.state);
  }

  showFilterView(view: ActiveFilterView): void {
    // The range is filled in before the view switches, so the Prices view opens with one present.
    // An undefined range becomes [0, 1000]; a chosen [200, 500] is left as it is.
    if (view === ActiveFilterView.prices && this.filters.state.priceRange === undefined) {
      this.filters.emit({ ...this.filters.state, priceRange: [PRICE_MIN, PRICE_MAX] });
    }
    this._activeFilterView.emit(view);
  }

  /** Any artist row clears the artist choice: the only entry is "All Artist". */
  onTapArtist(): void {
    this.filters.emit({ ...this.filters.state, selectedArtistId: undefined });
    this._applyFilterAndRefresh();
  }

  onTapCategory(category: StoreCategory): void {
    this.filters.emit({ ...this.filters.state, selectedCategoryId: category.id });
    this._applyFilterAndRefresh();
  }

  /** The chosen option again clears the choice. */
  onTapSort(key: string): void {
    // With "latest" chosen, a tap on "latest" gives undefined, while a tap on "lowest_price"
    // replaces it. At most one sort is held at a time.
    const selectedSort = this.filters.state.selectedSort === key ? undefined : key;
    this.filters.emit({ ...this.filters.state, selectedSort });
    this._applyFilterAndRefresh();
  }

  onPriceRangeChanged(range: readonly [number, number]): void {
    // Only records the range. The refresh is left to `onApplyPrice`, so moving the range doesn't
    // reload products at each change.
    this.filters.emit({ ...this.filters.state, priceRange: range });
  }

  /** "Clear": no range; the next opening of Prices starts at the whole span again. */
  onClearPrice(): void {
    this.filters.emit({ ...this.filters.state, priceRange: undefined });
    this._applyFilterAndRefresh();
  }

  onApplyPrice(): void {
    this._applyFilterAndRefresh();
  }

  _applyFilterAndRefresh(): void {
    // Callers emit their filter change before this, so the new choice is already in `filters` when
    // the refresh begins.
    this._pagingController.refresh();
  }

  dispose(): void {
    // The flag goes up before the listeners are detached. `splice(0)` empties the array while
    // handing over its functions, so a second call finds nothing left to detach.
    this.disposed = true;
    for (const off of this.unsubscribe.splice(0)) off();
  }
}
