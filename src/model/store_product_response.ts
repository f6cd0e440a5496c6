/** The store's product answer; the store has no back end, so this only types the store holder's state. */
export class StoreProductResponse {}
