// The bundle's entry: the background handlers are set before the start-up begins.
import type { PlatformFakes } from './platform/testing';

/**
 * Jest lifts the jest.mock calls above the rest of the file and rejects a factory that names an
 * ordinary outer variable. Names that begin with "mock" are let through, so the prefix has to
 * stay.
 */
const mockOrder: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('register root') }));
jest.mock('./main', () => ({
  Root: () => null,
  main: async () => {
    mockOrder.push('main');
  },
}));

it('sets the background message and tap handlers before registering the root and starting main', () => {
  let fakes: PlatformFakes | undefined;
  jest.isolateModules(() => {
    // The fakes of the fresh module registry that the entry file will load.
    const { installPlatformFakes } = require('./platform/testing') as typeof import('./platform/testing');
    const f = installPlatformFakes();
    // Bound to the fake because the property is replaced just below; the wrapper records the call
    // and then still runs the original on its own object.
    const set = f.pushMessaging.setBackgroundMessageHandler.bind(f.pushMessaging);
    f.pushMessaging.setBackgroundMessageHandler = (handler) => {
      mockOrder.push('background messages');
      return set(handler);
    };
    const setTap = f.localNotifications.setBackgroundTapHandler.bind(f.localNotifications);
    f.localNotifications.setBackgroundTapHandler = (handler) => {
      mockOrder.push('background taps');
      setTap(handler);
    };
    fakes = f;
    // Loaded last, since the entry sets its handlers while it is being evaluated and would
    // otherwise miss the recording wrappers.
    require('../index');
  });

  expect(mockOrder).toEqual(['background messages', 'background taps', 'register root', 'main']);
  expect(fakes?.pushMessaging.backgroundHandler).toBeInstanceOf(Function);
  expect(fakes?.localNotifications.backgroundTapHandler).toBeInstanceOf(Function);
});
