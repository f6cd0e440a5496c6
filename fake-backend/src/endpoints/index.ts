// Every endpoint module registers its routes here; `api` routes sit under /api, `site` routes at the root.
import type { Router } from '../router';
import { registerAppVersion } from './app_version';

export interface Routers {
  api: Router;
  site: Router;
}

export function registerEndpoints(routers: Routers): void {
  registerAppVersion(routers.api);
}
