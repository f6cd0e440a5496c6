/*
 * Checks that the loading dialog yields only to its own handle: the back key, a tap on the barrier
 * and a pop of the navigator must leave it open. A small caller page is pushed above the splash
 * page, so a depth of 2 means the caller is still there and 1 that it was popped. Dialogs are held
 * by dialogService and do not count towards that depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { MyApp } from '../../my_app';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../utility/navigator_utility';
import { registerRoute } from '../../utility/route_table';
import { AlertDialogRoute } from './alert_dialog_route';
import { dialogService } from './dialog_host';
import { LoadingDialogRoute } from './loading_dialog_route';

const ctx = { mounted: true };

function CallerPage() {
  return <Text>caller page</Text>;
}
// Runs when the module loads, so the name is known before openCaller pushes it.
registerRoute('LoadingCallerPage', CallerPage);

let exitApp: jest.SpyInstance;

async function openCaller() {
  render(<MyApp />);
  await screen.findByTestId('splash-page');
  act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'LoadingCallerPage' }));
  await screen.findByText('caller page');
}

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  act(() => dialogService.closeAll());
  exitApp.mockRestore();
});

describe('LoadingDialogRoute', () => {
  it('neither the back key nor a tap outside closes it, and the page beneath stays', async () => {
    await openCaller();
    // The exclamation mark is needed because the compiler cannot see that act runs the callback,
    // and so the assignment, before the first read.
    let loading!: ReturnType<typeof LoadingDialogRoute.show>;
    act(() => {
      loading = LoadingDialogRoute.show(ctx);
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(loading.isOpen).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // Still 2, so the back press was not passed on to the navigator beneath.
    expect(NavigatorUtility.depth()).toBe(2);
  });

  it('close() closes exactly that dialog, even with another dialog above it', async () => {
    await openCaller();
    let loading!: ReturnType<typeof LoadingDialogRoute.show>;
    act(() => {
      // The spinner opens first and so lies below the alert; closing it must remove that lower
      // dialog, not the topmost one.
      loading = LoadingDialogRoute.show(ctx);
      void AlertDialogRoute.show(ctx, { message: 'Above the spinner' });
    });
    act(() => loading.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('Above the spinner')).toBeTruthy();
    expect(NavigatorUtility.depth()).toBe(2);
    await expect(loading.result).resolves.toBeUndefined();
  });

  it('a pop of the navigator does not close it', async () => {
    await openCaller();
    let loading!: ReturnType<typeof LoadingDialogRoute.show>;
    act(() => {
      loading = LoadingDialogRoute.show(ctx);
    });
    // Takes the caller page away, from depth 2 to 1, while the spinner stays until its handle is
    // closed.
    act(() => NavigatorUtility.close(ctx));
    expect(NavigatorUtility.depth()).toBe(1);
    expect(loading.isOpen).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });

  it('for a screen that has gone it shows nothing and answers a closed handle', () => {
    render(<MyApp />);
    const loading = LoadingDialogRoute.show({ mounted: false });
    expect(loading.isOpen).toBe(false);
    expect(dialogService.count).toBe(0);
    // A caller can therefore close the handle without first asking whether the dialog was ever
    // shown.
    expect(() => loading.close()).not.toThrow();
  });
});
