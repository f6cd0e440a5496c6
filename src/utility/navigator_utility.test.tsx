/*
 * Drives the navigator utility against the whole rendered app, checking both the route stack and
 * the promise each opening call returns. Every test renders the app first, which leaves the splash
 * page as the only route, so depths are counted from 1. A page's promise settles when that page
 * leaves the stack, with the value given to close or with undefined.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../my_app';
import { registerRoute, type PageProps } from './route_table';
import { _InterfaceNavigatorUtility, NavigatorUtility, navigationRef } from './navigator_utility';

function TestPage({ params }: PageProps<{ label: string }>) {
  return <Text>{`page ${params.label}`}</Text>;
}
// Registered while the module loads, so the name is known before a test opens it.
registerRoute('TestPage', TestPage);

const ctx = { mounted: true };
const page = (label: string) => ({ name: 'TestPage', params: { label } });

async function renderApp() {
  render(<MyApp />);
  await screen.findByTestId('splash-page');
  expect(navigationRef.isReady()).toBe(true);
}

/**
 * Falls back to the route name for a page without a label, such as the splash page.
 */
function topLabel(): string | undefined {
  const state = navigationRef.getRootState()!;
  const top = state.routes[state.index];
  return (top.params as { label?: string } | undefined)?.label ?? top.name;
}

describe('navigator utility', () => {
  it('next and nextOpaqueFalse add one route; close pops it', async () => {
    await renderApp();
    expect(NavigatorUtility.depth()).toBe(1);
    // The void matters: act would wait for a returned promise, and this one stays pending while
    // the page is open.
    act(() => void _InterfaceNavigatorUtility.next(ctx, page('a')));
    expect(NavigatorUtility.depth()).toBe(2);
    act(() => void _InterfaceNavigatorUtility.nextOpaqueFalse(ctx, page('overlay')));
    expect(NavigatorUtility.depth()).toBe(3);
    const state = navigationRef.getRootState()!;
    expect((state.routes[2].params as { __opaque?: boolean }).__opaque).toBe(false);
    act(() => NavigatorUtility.close(ctx));
    expect(NavigatorUtility.depth()).toBe(2);
    expect(topLabel()).toBe('a');
  });

  it('nextReplacement keeps the depth and completes the replaced route', async () => {
    await renderApp();
    let first!: Promise<unknown>;
    // The block body stores the promise without returning it to act, so it can be awaited once the
    // page has gone.
    act(() => {
      first = _InterfaceNavigatorUtility.next(ctx, page('a'));
    });
    act(() => void _InterfaceNavigatorUtility.nextReplacement(ctx, page('b')));
    expect(NavigatorUtility.depth()).toBe(2);
    expect(topLabel()).toBe('b');
    // The replaced page was never closed with a value, yet its opener must not wait forever.
    await expect(first).resolves.toBeUndefined();
  });

  it('nextSession leaves exactly one route', async () => {
    await renderApp();
    act(() => void _InterfaceNavigatorUtility.next(ctx, page('a')));
    act(() => void _InterfaceNavigatorUtility.next(ctx, page('b')));
    act(() => void _InterfaceNavigatorUtility.nextSession(ctx, page('only')));
    expect(NavigatorUtility.depth()).toBe(1);
    expect(topLabel()).toBe('only');
    // Besides the depth of 1, nothing may remain to go back to: the splash page and both opened
    // pages are gone.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('answers the value the page is closed with', async () => {
    await renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = _InterfaceNavigatorUtility.next(ctx, page('picker'));
    });
    // Waits until the page is really on screen before closing it with a value.
    await screen.findByText('page picker');
    act(() => NavigatorUtility.close(ctx, { picked: 3 }));
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('answers nothing when the page leaves by the back action', async () => {
    await renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = _InterfaceNavigatorUtility.next(ctx, page('x'));
    });
    // Goes back on the ref directly, bypassing close, so no value is handed over.
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });
});
