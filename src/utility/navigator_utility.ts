import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { systemBack } from '../platform/system_back';
import type { Page, PageParams } from './route_table';

type ParamList = Record<string, PageParams | undefined>;

/** The one navigator of the app; `MyApp` hands it to the navigation container. */
export const navigationRef = createNavigationContainerRef<ParamList>();

/**
 * A system back that no screen or dialog takes pops the navigator's top page, as Android's
 * navigation container does itself; answers the undo.
 */
export function popOnSystemBack(): () => void {
  const sub = systemBack.setUnhandled(() => {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.goBack();
    return true;
  });
  return () => sub.remove();
}

/** What the navigator utility needs of the calling screen. */
export interface NavigatorContext {
  readonly mounted: boolean;
}

interface Pending {
  resolve(value: unknown): void;
  result?: unknown;
}

const pending = new Map<string, Pending>();
let nextPageId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

function pageIdsIn(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as PageParams | undefined)?.__pageId;
    if (id) into.add(id);
    if (route.state) pageIdsIn(route.state as AnyState, into);
  }
  return into;
}

/**
 * Settles the push of every page that has left the stack, whichever way it left: a close
 * with a value, the back key, a replacement or a cleared stack.
 */
export function settleClosedPages(state: AnyState | undefined): void {
  const present = pageIdsIn(state);
  for (const [id, entry] of pending) {
    if (present.has(id)) continue;
    pending.delete(id);
    entry.resolve(entry.result);
  }
}

function topPageId(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return (top?.params as PageParams | undefined)?.__pageId;
}

function push<R>(page: Page<object>, extra: PageParams, action: (name: string, params: PageParams) => void): Promise<R | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const id = `page-${nextPageId++}`;
  const params: PageParams = { ...(page.params as Record<string, unknown>), ...extra, __pageId: id };
  return new Promise<R | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void });
    action(page.name, params);
  });
}

class InterfaceNavigatorUtility {
  /** Pushes the page on top; answers the value the page is closed with. */
  next<R = unknown>(_context: NavigatorContext, page: Page<object>): Promise<R | undefined> {
    return push<R>(page, {}, (name, params) => navigationRef.dispatch(StackActions.push(name, params)));
  }

  /** The page replaces the current top route, which completes. */
  nextReplacement<R = unknown>(_context: NavigatorContext, page: Page<object>): Promise<R | undefined> {
    return push<R>(page, {}, (name, params) => navigationRef.dispatch(StackActions.replace(name, params)));
  }

  /** The page becomes the only route. */
  nextSession<R = unknown>(_context: NavigatorContext, page: Page<object>): Promise<R | undefined> {
    return push<R>(page, {}, (name, params) =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    );
  }

  /** Pushes a see-through page: the page below stays visible through its transparent parts. */
  nextOpaqueFalse<R = unknown>(_context: NavigatorContext, page: Page<object>): Promise<R | undefined> {
    return push<R>(page, { __opaque: false }, (name, params) => navigationRef.dispatch(StackActions.push(name, params)));
  }
}

export const _InterfaceNavigatorUtility = new InterfaceNavigatorUtility();

export class NavigatorUtility {
  /** Pops the top route; its push answers `result` (nothing by default). */
  static close(_context: NavigatorContext, result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const id = topPageId();
    const entry = id ? pending.get(id) : undefined;
    if (entry) entry.result = result;
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  /** Number of routes on the stack; 0 before the navigator is ready. */
  static depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  }
}
