// Renders one page of the app as the root view holds it (the app's holders, the navigator with
// every registered screen, the dialog host), with a page of the test's own below it so the page
// can be closed; and a session against the fake back end.
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppHolders, type HolderRegistry } from '../../../cubit/holder_registry';
import { renderApp } from '../../../testing/render_app';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const BELOW = 'PageBelowTest';

function PageBelow() {
  return <View testID="page-below" />;
}

export { freshStore } from '../../../testing/fresh_store';

/** The app's navigator over a page of the test's own, with `page` pushed on it. */
export async function renderPage(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const view = await renderApp({ holders, first: { name: BELOW }, ownPages: [{ name: BELOW, component: PageBelow }] });
  let closed = false;
  await act(async () => {
    void _InterfaceNavigatorUtility.next({ mounted: true }, page).then(() => {
      closed = true;
    });
  });
  await settle();
  return { ...view, isClosed: () => closed, depth: () => NavigatorUtility.depth() };
}

/** Lets pending promise steps (requests to the fake back end, dialogs) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}
