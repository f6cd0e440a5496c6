import type { Routers } from './index';

export function registerEvents(_routers: Routers): void {
  // Routes of this area are added here.
}
