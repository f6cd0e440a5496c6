import { Platform } from 'react-native';

import { _InterfaceNavigatorUtility, NavigatorUtility, navigationRef } from './navigator_utility';
import { FakeFacebookLogin, facebookLoginSlot } from '../platform/facebook_login';
import { FakeGoogleSignIn, googleSignInSlot } from '../platform/google_sign_in';
import { captureDebugLog } from './debug_log';

/** A page a push asked for, whether or not its screen is registered yet. */
export interface RequestedPage {
  /** The navigator action: PUSH, REPLACE or RESET (a cleared stack). */
  action: string;
  name: string;
  /** The plain (number, text, truth value) fields of the page's controller. */
  controller: Record<string, string | number | boolean>;
}

type Action = { type?: string; payload?: { name?: string; params?: Record<string, unknown>; routes?: { name?: string; params?: Record<string, unknown> }[] } };

function plainFields(value: unknown): Record<string, string | number | boolean> {
  const fields: Record<string, string | number | boolean> = {};
  if (typeof value !== 'object' || value === null) return fields;
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string' || typeof field === 'number' || typeof field === 'boolean') fields[key] = field;
  }
  return fields;
}

function requestedPage(action: Action): RequestedPage | undefined {
  const target = action.type === 'RESET' ? action.payload?.routes?.[0] : action.payload;
  if (!action.type || !target?.name) return undefined;
  return { action: action.type, name: target.name, controller: plainFields(target.params?.controller) };
}

/**
 * Only in the end-to-end build: lets a browser test open a registered page directly,
 * since the browser build keeps pages out of the address bar, and see which pages the app asked for.
 */
export function installE2eBridge(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web') return;
  const context = { mounted: true };
  const requested: RequestedPage[] = [];
  const dispatch = navigationRef.dispatch.bind(navigationRef);
  navigationRef.dispatch = ((action: Action) => {
    const page = requestedPage(action);
    if (page) requested.push(page);
    dispatch(action as Parameters<typeof dispatch>[0]);
  }) as typeof navigationRef.dispatch;
  (globalThis as { __kirvanE2E?: unknown }).__kirvanE2E = {
    open: (name: string, params?: Record<string, unknown>) => {
      void _InterfaceNavigatorUtility.next(context, { name, params });
    },
    depth: () => NavigatorUtility.depth(),
    /** The name of the page on top of the stack. */
    top: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
    /** Every page asked for since the app started, oldest first. */
    requested: (): RequestedPage[] => requested.map((page) => ({ ...page, controller: { ...page.controller } })),
    /** From now on every debug-log line also goes to the browser console (a test reads it there). */
    logToConsole: () => {
      captureDebugLog((line) => console.log(line));
    },
    /** The browser's stand-in social account signs in with this provider token from now on. */
    socialAccount: (provider: 'google' | 'facebook', token: string) => {
      if (provider === 'google') googleSignInSlot.install(new FakeGoogleSignIn({ accessToken: token }));
      else facebookLoginSlot.install(new FakeFacebookLogin({ status: 'success', accessToken: { tokenString: token } }));
    },
  };
}
