/*
 * Exercises the store tab as rendered: the empty page, the filter panel with its views, the sort
 * order, the cart button and the random product pick. Network requests meet a fake transport with
 * one fixed answer, and single tests spy on services or routes where they need another result or a
 * call count. Most tests go through `renderStore`, which fills the holders before the page that is
 * actually tested starts. The panel tests then open a filter view and look for its elements by
 * test ids built from the view's key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StoreArtistListCubit } from '../../../cubit/store_artist_list_cubit';
import { StoreCategoryListCubit } from '../../../cubit/store_category_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { UserModel } from '../../../model/user_model';
import { NetworkService } from '../../../service/network/network_service';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import { StoreDashboardControllerRoute } from '../../controller/dashboard/store_dashboard_controller_route';
import { CartStoreControllerRoute } from '../../controller/store/cart_store_controller_route';
import { clearOverlays, freshApp, renderTab, settle, topPage } from '../content_test_support';

beforeEach(async () => {
  await freshApp();
  // Every request gets this same successful answer with an empty user, so a test that needs
  // something else has to mock the service method itself.
  fakeTransport(() => jsonReply(200, { statusCode: 200, user: {} }));
});

// Removes overlays a test left open, such as the sign-in prompt, and undoes its spies, so that a
// rejected product list does not reach the next test.
afterEach(() => {
  clearOverlays();
  jest.restoreAllMocks();
});

/**
 * Renders twice on purpose. The first pass only provides the holders, which are then filled; the
 * second mounts the page anew with them, because the page's state is built at mount and would not
 * have started from the filled lists. The page object is the same both times, and so is the
 * returned controller.
 */
async function renderStore(signedIn = false) {
  const page = StoreDashboardControllerRoute.page();
  const view = await renderTab(page);
  // The holders as the dashboard's start-up load leaves them; read when the page starts.
  await act(async () => {
    await view.holders.read(StoreArtistListCubit).fetchData();
    await view.holders.read(StoreCategoryListCubit).fetchData();
    if (signedIn) view.holders.read(UserDetailsCubit).update(UserModel.fromMap({ first_name: 'Aina', total_cart_product: '2' }));
  });
  view.unmount();
  const again = await renderTab(page, view.holders);
  await settle();
  return { ...again, controller: page.params!.controller };
}

/**
 * `view` has to be the key used in the filter buttons' test ids. The chip toggles the panel, so
 * this works only while the panel is closed; a second call would close it and then find no button
 * to press.
 */
async function openPanel(view: string) {
  fireEvent.press(screen.getByText('Filter & Sort'));
  await settle();
  fireEvent.press(screen.getByTestId(`store-filter-${view}`));
  await settle();
}

describe('store tab', () => {
  it('shows its placeholders: title, no banners, an empty grid', async () => {
    await renderStore();
    expect(screen.getByText('Kirvan Store')).toBeTruthy();
    expect(screen.getByText('Merchandise')).toBeTruthy();
    expect(screen.queryByTestId('store-banners')).toBeNull();
    expect(screen.queryAllByTestId('store-product')).toHaveLength(0);
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.queryByTestId('store-filter-panel')).toBeNull();
  });

  it('a product page that throws puts the grid into its error state', async () => {
    // Set up before rendering, because the grid asks for its first page as soon as it is mounted.
    jest.spyOn(NetworkService, 'productList').mockRejectedValue(new Error('broken'));
    await renderStore();
    expect(screen.getByTestId('store-grid-error')).toBeTruthy();
  });

  // The search ignores case and matches inside the name: "art" is found in the middle of "All
  // Artist", and "ALL ART" at its start.
  it.each([
    ['art', 'All Artist'],
    ['ALL ART', 'All Artist'],
    ['', 'All Artist'],
  ])('artist search %j keeps "All Artist"', async (text, kept) => {
    await renderStore();
    await openPanel('artists');
    fireEvent.changeText(screen.getByTestId('store-artists-search'), text);
    await settle();
    expect(within(screen.getByTestId('store-artists')).getByText(kept)).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
  });

  it('artist search "xyz" gives "No Data"; categories keep "All" for "al"', async () => {
    await renderStore();
    await openPanel('artists');
    fireEvent.changeText(screen.getByTestId('store-artists-search'), 'xyz');
    await settle();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByText('All Artist')).toBeNull();
    fireEvent.press(screen.getByTestId('store-filter-categories'));
    await settle();
    expect(screen.getByPlaceholderText('Search for Categories')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('store-categories-search'), 'al');
    await settle();
    // `getByRole` throws when several elements match, so this line also proves that "al" leaves
    // exactly one category in the list.
    const all = within(screen.getByTestId('store-categories')).getByRole('button');
    expect(within(all).getByText('All')).toBeTruthy();
    fireEvent.press(all);
    await settle();
    // Looked up again after the tap, so that the check reads the row as it was last drawn.
    expect(within(screen.getByTestId('store-categories')).getByRole('button').props.accessibilityState).toEqual({ selected: true });
  });

  it('collections: none exist, so "No Data"', async () => {
    await renderStore();
    await openPanel('collections');
    expect(within(screen.getByTestId('store-collections')).getByText('No Data')).toBeTruthy();
  });

  it('Prices opens at $0–$1000, and again after "Clear"', async () => {
    await renderStore();
    await openPanel('prices');
    expect(screen.getByText('Price Range')).toBeTruthy();
    expect(screen.getByTestId('store-price-start').props.children).toBe('$0');
    expect(screen.getByTestId('store-price-end').props.children).toBe('$1000');
    fireEvent.press(screen.getByText('Clear'));
    await settle();
    // Going to another view and back unmounts the price view. The second check therefore reads the
    // range from the page's state, not from something the old view remembered.
    fireEvent.press(screen.getByTestId('store-filter-sorting'));
    await settle();
    fireEvent.press(screen.getByTestId('store-filter-prices'));
    await settle();
    expect(screen.getByTestId('store-price-start').props.children).toBe('$0');
    expect(screen.getByTestId('store-price-end').props.children).toBe('$1000');
  });

  it('"Latest" twice leaves no sort order; each tap starts the products over', async () => {
    const products = jest.spyOn(NetworkService, 'productList');
    await renderStore();
    await openPanel('sorting');
    // The base count is taken after the page and the panel have settled, which leaves the first
    // page's request out of the comparison.
    const before = products.mock.calls.length;
    // A function, so that each use finds the element as currently drawn.
    const latest = () => screen.getByTestId('store-sort-latest');
    fireEvent.press(latest());
    await settle();
    expect(latest().props.accessibilityState).toEqual({ selected: true, checked: true });
    fireEvent.press(screen.getByTestId('store-sort-lowest_price'));
    await settle();
    expect(latest().props.accessibilityState).toEqual({ selected: false, checked: false });
    fireEvent.press(latest());
    await settle();
    fireEvent.press(latest());
    await settle();
    for (const key of ['recommended', 'latest', 'lowest_price', 'highest_price']) {
      expect(screen.getByTestId(`store-sort-${key}`).props.accessibilityState.selected).toBe(false);
    }
    // Four taps were made: latest, lowest price, latest, latest. Each one requests the products
    // once, including the last, which removes the order.
    expect(products.mock.calls.length - before).toBe(4);
  });

  it('the cart count shows from 1 on', async () => {
    await renderStore(true);
    // The map holds the count as the text '2', and the badge shows it as 2.
    expect(screen.getByTestId('store-cart-count')).toHaveTextContent('2');
  });

  it('a guest tapping the cart is asked to sign in and stays', async () => {
    // Only watched, not replaced, so a wrong call would really open the cart.
    const navigate = jest.spyOn(CartStoreControllerRoute, 'navigate');
    await renderStore();
    fireEvent.press(screen.getByLabelText('Cart'));
    await settle();
    expect(screen.getByText('User Sign In Required')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a signed-in user opens the cart with no related products; closing it reloads the user', async () => {
    await renderStore(true);
    // Placed on the prototype after `renderStore`, so it sees only fetches made from here on. It
    // must stay at zero while the cart is open and reach one once the cart is closed.
    const fetch = jest.spyOn(UserDetailsCubit.prototype, 'fetchData').mockResolvedValue();
    fireEvent.press(screen.getByLabelText('Cart'));
    await settle();
    expect(topPage()).toBe('CartStore2');
    await settle(20);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    act(() => NavigatorUtility.close({ mounted: true }));
    await settle(20);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('three random products at most, from a copy', async () => {
    const controller = new StoreDashboardControllerRoute();
    // Five separate but equal empty objects. The set and `toContain` compare by identity, so the
    // test notices a product picked twice and an object that is not from the list.
    const products = [1, 2, 3, 4, 5].map(() => ({}));
    const picked = await controller.getThreeRandomProducts(products);
    expect(picked).toHaveLength(3);
    expect(new Set(picked).size).toBe(3);
    for (const p of picked) expect(products).toContain(p);
    expect(await controller.getThreeRandomProducts([])).toEqual([]);
  });
});
