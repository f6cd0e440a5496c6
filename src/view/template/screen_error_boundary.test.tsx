/*
 * Renders the whole app and pushes a page that throws while drawing, to check what the boundary
 * shows, what it reports and where Back leads. The page's `fail` parameter decides the outcome, so
 * one registered route serves both the failing and the healthy case. Each test first waits for the
 * splash page, then navigates, then reads the screen and the navigator's stack. The three tests
 * cover a page below the failed one, none below it, and a healthy page below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../my_app';
import { crashReportingSlot, type FakeCrashReporting } from '../../platform/crash_reporting';
import { _InterfaceNavigatorUtility, NavigatorUtility, navigationRef } from '../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../utility/route_table';

/**
 * The assertion on the crash report compares `name`; without the override it would be plain
 * `Error`.
 */
class DrawError extends Error {
  override name = 'DrawError';
}

function FailingPage({ params }: PageProps<{ fail: boolean }>) {
  if (params.fail) throw new DrawError('cannot draw');
  return <Text>fine page</Text>;
}
// Runs while the module loads, so the route is known before a test navigates to it.
registerRoute('BoundaryTestFailingPage', FailingPage);

const ctx = { mounted: true };
/**
 * The non-null assertions need a mounted navigator, so call this after `renderApp`.
 */
const topName = () => navigationRef.getRootState()!.routes.at(-1)!.name;

async function renderApp(): Promise<FakeCrashReporting> {
  render(<MyApp />);
  await screen.findByTestId('splash-page');
  return crashReportingSlot.get() as FakeCrashReporting;
}

// React reports a caught render error on the console; that is expected here.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('ScreenErrorBoundary around every screen', () => {
  it('shows a short message instead of a blank page, reports the error, and Back returns to the page below', async () => {
    const crashes = await renderApp();
    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'BoundaryTestFailingPage', params: { fail: true } }));

    expect(await screen.findByText('Something went wrong on this page.')).toBeTruthy();
    // Comparing the whole list also fails on a second report of the same error.
    expect(crashes.fatal.map((e) => e.name)).toEqual(['DrawError']);

    fireEvent.press(screen.getByText('Back'));
    expect(NavigatorUtility.depth()).toBe(1);
    expect(topName()).toBe('Splash');
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  });

  it('starts the app again from the splash when the failed screen is the only page', async () => {
    await renderApp();
    act(() => void _InterfaceNavigatorUtility.nextSession(ctx, { name: 'BoundaryTestFailingPage', params: { fail: true } }));
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();

    fireEvent.press(screen.getByText('Back'));
    // The depth is 1 before the press as well; the route name shows that the reset happened.
    expect(NavigatorUtility.depth()).toBe(1);
    expect(topName()).toBe('Splash');
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
  });

  it('leaves the other pages of the stack as they are', async () => {
    await renderApp();
    act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'BoundaryTestFailingPage', params: { fail: false } }));
    expect(await screen.findByText('fine page')).toBeTruthy();
    act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'BoundaryTestFailingPage', params: { fail: true } }));
    fireEvent.press(await screen.findByText('Back'));
    // Splash, fine page and failed page make three; Back removes one and leaves two.
    expect(NavigatorUtility.depth()).toBe(2);
    expect(screen.getByText('fine page')).toBeTruthy();
  });
});
