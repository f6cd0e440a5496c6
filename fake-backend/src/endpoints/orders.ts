import type { Routers } from './index';

export function registerOrders(_routers: Routers): void {
  // Routes of this area are added here.
}
