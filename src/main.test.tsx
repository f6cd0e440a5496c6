import { act, render, screen } from '@testing-library/react-native';

import { AppMainController } from './controller/app_main_controller';
import { FakePlayServices, playServicesSlot } from './platform/play_services';
import { installPlatformFakes, type PlatformFakes } from './platform/testing';
import { LockerStorageService } from './service/locker_storage_service';
import { main, resetStartupForTests, Root } from './main';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  LockerStorageService.resetForTests();
  AppMainController.resetForTests();
  resetStartupForTests();
});

describe('start-up', () => {
  it('without Play services: no push set-up, no permission request, and the splash shows', async () => {
    render(<Root />);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(() => main());
    expect(fakes.systemUi.calls).toEqual(['lockPortrait', 'navigationBar #000000 #000000']);
    expect(fakes.firebaseApp.initializedWith).toHaveLength(0);
    expect(fakes.pushMessaging.backgroundHandler).toBeUndefined();
    expect(fakes.localNotifications.permissionRequests).toBe(0);
    expect(fakes.localNotifications.channels).toHaveLength(0);
    expect(AppMainController.instance).toBeDefined();
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
  });

  it('with Play services: Firebase, channel, background handler, then the permission request', async () => {
    fakes.playServices = playServicesSlot.install(new FakePlayServices('success'));
    const order: string[] = [];
    const init = fakes.firebaseApp.initialize.bind(fakes.firebaseApp);
    fakes.firebaseApp.initialize = async (o) => {
      order.push('firebase');
      await init(o);
    };
    const storeInit = LockerStorageService.prototype.initialise;
    const spy = jest.spyOn(LockerStorageService.prototype, 'initialise').mockImplementation(async function (
      this: LockerStorageService,
    ) {
      order.push('store');
      await storeInit.call(this);
    });
    const ask = fakes.localNotifications.requestPermission.bind(fakes.localNotifications);
    fakes.localNotifications.requestPermission = async () => {
      order.push('permission');
      return ask();
    };

    await main();
    spy.mockRestore();

    expect(fakes.firebaseApp.initializedWith).toHaveLength(1);
    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual(['kirvan']);
    expect(fakes.pushMessaging.backgroundHandler).toBeInstanceOf(Function);
    // The channel step asks once; the start-up asks again after the store is open.
    expect(order).toEqual(['firebase', 'permission', 'store', 'permission']);
  });

  it.each([['service_missing'], ['service_version_update_required'], [new Error('probe failed')]])(
    'treats a probe answer of %p as no Play services',
    async (answer) => {
      playServicesSlot.install(new FakePlayServices(answer));
      await main();
      expect(fakes.firebaseApp.initializedWith).toHaveLength(0);
    },
  );

  it('still starts when the orientation lock is refused', async () => {
    fakes.systemUi.lockPortrait = () => Promise.reject(new Error('not supported'));
    await main();
    expect(AppMainController.instance).toBeDefined();
  });
});
