// Every endpoint module registers its routes here; `api` routes sit under /api, `site` routes at the root.
import type { Router } from '../router';
import { registerAccounts } from './accounts';
import { registerAppVersion } from './app_version';
import { registerContent } from './content';
import { registerEvents } from './events';
import { registerOrders } from './orders';
import { registerPictures } from './pictures';
import { registerTiles } from './tiles';

export interface Routers {
  api: Router;
  site: Router;
}

export function registerEndpoints(routers: Routers): void {
  registerAppVersion(routers.api);
  registerContent(routers);
  registerAccounts(routers);
  registerEvents(routers);
  registerOrders(routers);
  registerTiles(routers.site);
  registerPictures(routers.site);
}
