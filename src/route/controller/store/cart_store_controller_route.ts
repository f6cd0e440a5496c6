import type { ProductModel2 } from '../../../model/product_model2';
import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';

export const CART_STORE_ROUTE = 'CartStore2';

export interface CartStoreParams {
  controller: CartStoreControllerRoute;
}

/** The store's cart: always empty while the store has no back end. */
export class CartStoreControllerRoute {
  /** Items of the cart; the cart service answers none. */
  items: readonly ProductModel2[] = [];
  /** The cart's subtotal as the back end writes it; none while no cart is loaded. */
  subtotal: string | undefined = undefined;

  constructor(readonly relatedProducts: readonly ProductModel2[]) {}

  /** Pushes the cart; settles when it has closed. */
  static navigate(context: NavigatorContext, relatedProducts: readonly ProductModel2[]): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, CartStoreControllerRoute.page(relatedProducts));
  }

  static page(relatedProducts: readonly ProductModel2[]): Page<CartStoreParams> {
    return { name: CART_STORE_ROUTE, params: { controller: new CartStoreControllerRoute(relatedProducts) } };
  }

  async onInitialise(onLoaded: () => void): Promise<void> {
    await NetworkService.getCart();
    onLoaded();
  }

  /** "RM" and the subtotal, without a blank; "RM0.00" while there is none. */
  get subtotalText(): string {
    return `RM${this.subtotal ?? '0.00'}`;
  }

  proceedToCheckout(context: NavigatorContext): Promise<void> | undefined {
    if (this.items.length > 0) return undefined;
    return AlertDialogRoute.show(context, { message: 'Please add an item to cart before proceeding.' });
  }
}
