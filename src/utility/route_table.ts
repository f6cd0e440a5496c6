import type { ComponentType } from 'react';

/** Params every page receives; the navigator utility adds the page id and the see-through flag. */
export interface PageParams {
  __pageId?: string;
  __opaque?: boolean;
  [key: string]: unknown;
}

export interface PageProps<P extends object = Record<string, unknown>> {
  params: P & PageParams;
}

interface RouteEntry {
  name: string;
    component: ComponentType<PageProps<any>>;
}

const routes = new Map<string, RouteEntry>();

/** Every screen registers once, under one name, before the navigator mounts. */
export function registerRoute<P extends object>(name: string, component: ComponentType<PageProps<P>>): void {
  if (routes.has(name) && routes.get(name)?.component !== component) throw new Error(`Route ${name} registered twice`);
  routes.set(name, { name, component });
}

export function routeTable(): readonly RouteEntry[] {
  return [...routes.values()];
}

/** What a push shows: a registered route and its parameters (the page's controller among them). */
export interface Page<P extends object = Record<string, unknown>> {
  name: string;
  params?: P;
}
