/*
 * Tests the cart page as the user sees it: loading, the empty cart, the checkout refusal and
 * related products. Each of these tests pushes the page on a fresh app and lets pending work
 * settle before it looks at the result. The dashed line is rendered alone, without the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkService } from '../../../service/network/network_service';
import { CartStoreControllerRoute } from '../../controller/store/cart_store_controller_route';
import { clearOverlays, freshApp, pressOk, renderPushed, settle } from '../content_test_support';
import { DashedLinePainter } from './cart_store_view_route2';

beforeEach(async () => {
  await freshApp('aina-token');
});

// Restoring the mocks gives later tests the real getCart back; otherwise they would get the
// promise that the first test controls.
afterEach(() => {
  clearOverlays();
  jest.restoreAllMocks();
});

describe('cart', () => {
  it('a spinner until the cart service answers, then the empty cart', async () => {
    // The mock stores its resolver in answer, so the request stays open until the test calls it.
    // The empty function is a placeholder until the page has called getCart.
    let answer: () => void = () => undefined;
    jest.spyOn(NetworkService, 'getCart').mockImplementation(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    await renderPushed(CartStoreControllerRoute.page([]));
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('cart-loading')).toBeNull();
    for (const text of ['Kirvan Store', 'PRODUCTS', 'TOTAL', 'SUBTOTAL', 'Still Time To Add These', 'No Data']) expect(screen.getByText(text)).toBeTruthy();
    // getByText throws on more than one match, so the text that appears twice is counted instead.
    expect(screen.getAllByText('Cart')).toHaveLength(2);
  });

  it('subtotal "RM0.00", never "RMundefined"; the four tiles', async () => {
    await renderPushed(CartStoreControllerRoute.page([]));
    await settle();
    expect(screen.getByTestId('cart-subtotal').props.children).toBe('RM0.00');
    for (const [title, text] of [
      ['Free Shipping', 'For orders more than RM 200'],
      ['Handpicked with Love', 'from our staff and helpers all over the world.'],
      ['Licensed Products', '100% Authentic, Authorised and Originals.'],
      ['Worldwide Reachable', 'that you will not miss up all the merchandises.'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('"Proceed to Checkout" says "Please add an item to cart before proceeding."', async () => {
    await renderPushed(CartStoreControllerRoute.page([]));
    await settle();
    fireEvent.press(screen.getByText('Proceed to Checkout'));
    await settle();
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Please add an item to cart before proceeding.')).toBeTruthy();
    await pressOk();
    expect(screen.queryByText('Please add an item to cart before proceeding.')).toBeNull();
  });

  it('related products show as cards instead of "No Data"', async () => {
    // Empty objects are enough, as only the number of cards is checked.
    await renderPushed(CartStoreControllerRoute.page([{}, {}]));
    await settle();
    expect(screen.getAllByTestId('cart-related-product')).toHaveLength(2);
    expect(screen.queryByText('No Data')).toBeNull();
  });

  it('the dashed rule: dashes 4 long, one every 8 from 0', () => {
    const view = render(<DashedLinePainter width={20} />);
    // The search can find both a component and the element it renders for one dash, so the Map
    // keyed by x1 folds such repeats into one entry.
    const lines = view.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.x1 !== undefined && n.props.stroke === '#E0E0E0');
    const dashes = [...new Map(lines.map((l: { props: { x1: number; x2: number } }) => [l.props.x1, l.props.x2])).entries()];
    // With a width of 20 the dashes start at 0, 8 and 16; the next start, 24, would lie beyond the
    // end.
    expect(dashes).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
    ]);
  });
});
