import type { Routers } from './index';

export function registerContent(_routers: Routers): void {
  // Routes of this area are added here.
}
