// The small phone bindings (screen lock, navigation bar, tap feedback, package version, URL
// launcher and app links) through their libraries' own JavaScript, with only the native modules
// replaced: what each asks the native side.
/* eslint-disable @typescript-eslint/no-require-imports */
import { DeviceEventEmitter } from 'react-native';


/**
 * The name starts with "mock" because Jest lifts jest.mock calls to the top of the file and lets
 * their factories use variables from this file only with that prefix. A factory reads its constant
 * when the library is first required, so the bindings are loaded inside the tests, once the
 * constants are set.
 */
const mockOrientation = { lockAsync: require('./native_boundary_test_support').nativeCall(async () => undefined) };
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({ __esModule: true, default: mockOrientation }));

/**
 * setHidden is a plain stub that keeps no record; only the style requests are checked.
 */
const mockNavigationBar = { setStyle: require('./native_boundary_test_support').nativeCall(async () => undefined), setHidden: async () => undefined };
jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({ __esModule: true, default: mockNavigationBar }));

const mockHaptics = { impactAsync: require('./native_boundary_test_support').nativeCall(async () => undefined) };
jest.mock('../../node_modules/expo-haptics/src/ExpoHaptics', () => ({ __esModule: true, default: mockHaptics }));

// Two different values, so that answering the build number in place of the version name would fail
// the test.
jest.mock('expo-application/build/ExpoApplication', () => ({ __esModule: true, default: { nativeApplicationVersion: '3.4.1', nativeBuildVersion: '52' } }));

// React Native's own linking, not the test run's stand-in for it, over its Android module.
jest.unmock('react-native/Libraries/Linking/Linking');
const mockIntent = {
  getInitialURL: require('./native_boundary_test_support').nativeCall(async () => 'https://links.kirvan.test/event-detail/12'),
  canOpenURL: require('./native_boundary_test_support').nativeCall(async () => true),
  openURL: require('./native_boundary_test_support').nativeCall(async () => undefined),
  // React Native's event emitter calls these two on the native module as listeners come and go.
  // They can do nothing, since the test emits the events itself.
  addListener: () => undefined,
  removeListeners: () => undefined,
};
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({ __esModule: true, default: mockIntent }));

/**
 * Requires when called, not at import time, so the mocks are in place first. The type is only
 * asserted by the caller.
 */
const load = <T>(file: string): T => require(file) as T;

it('locks the screen upright (either way up) and asks for light buttons on the black bar', async () => {
  const ui = load<typeof import('./system_ui.binding.native')>('./system_ui.binding.native.ts').createSystemUi();
  await ui.lockPortrait();
  await ui.setNavigationBarColors('#000000', '#000000');
  const { OrientationLock } = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
  // One inner list per call, holding its arguments. Nothing here empties these records between
  // tests, so an exact match holds only while a single test uses the function.
  expect(mockOrientation.lockAsync.calls).toEqual([[OrientationLock.PORTRAIT]]);
  // The native module reads "light" as light buttons on a dark bar.
  expect(mockNavigationBar.setStyle.calls).toEqual([['light']]);
});

it('gives a light tap', async () => {
  await load<typeof import('./haptics.binding.native')>('./haptics.binding.native.ts').createHaptics().lightImpact();
  expect(mockHaptics.impactAsync.calls).toEqual([['light']]);
});

it('answers the version name the app package declares', () => {
  expect(load<typeof import('./package_info.binding.native')>('./package_info.binding.native.ts').createPackageInfo().versionName()).toBe('3.4.1');
});

it('asks the platform whether it can open an address, and opens it', async () => {
  const launcher = load<typeof import('./url_launcher.binding.native')>('./url_launcher.binding.native.ts').createUrlLauncher();
  await expect(launcher.canOpenURL('geo:0,0?q=Stadium')).resolves.toBe(true);
  await launcher.openURL('tel:+60312345678');
  // openURL must go straight to the native side: had it asked canOpenURL first, the tel address
  // would be in the first list too.
  expect([mockIntent.canOpenURL.calls, mockIntent.openURL.calls]).toEqual([[['geo:0,0?q=Stadium']], [['tel:+60312345678']]]);
});

it('hands over the link that started the app and each later one, until cancelled', async () => {
  const links = load<typeof import('./app_links.binding.native')>('./app_links.binding.native.ts').createAppLinks();
  await expect(links.initialLink()).resolves.toBe('https://links.kirvan.test/event-detail/12');
  const seen: string[] = [];
  const subscription = links.subscribe((url) => seen.push(url));
  // Takes the place of the native event, an object with the address under url; the listener must
  // get the bare string.
  DeviceEventEmitter.emit('url', { url: 'https://links.kirvan.test/event-presale/7' });
  subscription.cancel();
  DeviceEventEmitter.emit('url', { url: 'https://links.kirvan.test/event-detail/8' });
  // The second address was emitted after the cancel, so its absence shows that the listener is
  // gone.
  expect(seen).toEqual(['https://links.kirvan.test/event-presale/7']);
});
