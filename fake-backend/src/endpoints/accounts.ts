import type { Routers } from './index';

export function registerAccounts(_routers: Routers): void {
  // Routes of this area are added here.
}
