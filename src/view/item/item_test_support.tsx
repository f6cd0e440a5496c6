// Renders list items and the bell as screens hold them.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { startAppWideListeners } from '../../cubit/app_holders';
import type { Cubit } from '../../cubit/cubit';
import { createAppHolders, HolderProvider, HolderRegistry } from '../../cubit/holder_registry';
import { renderApp } from '../../testing/render_app';
import { appContext } from '../../utility/app_context';

/** Inside the given holders only (no navigator): enough for a stateless item. */
export function renderWithHolders(element: ReactElement, holders: readonly Cubit<unknown>[] = []) {
  const registry = new HolderRegistry(holders);
  return { registry, ...render(<HolderProvider registry={registry}>{element}</HolderProvider>) };
}

/**
 * One page on the app's navigator, with the app's eleven holders, the dialog host and the
 * app-wide page-request listener of the notification list, as the root view sets them up.
 */
export async function renderAsScreen(page: () => ReactNode) {
  const holders = createAppHolders();
  const stop = startAppWideListeners(holders, appContext(holders)!);
  const Page = () => <>{page()}</>;
  const view = await renderApp({ holders, ownPages: [{ name: 'ItemTestPage', component: Page }], registeredRoutes: false });
  return { stop, ...view };
}
