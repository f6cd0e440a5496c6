import { appLinksSlot, FakeAppLinks } from './app_links';
import { crashReportingSlot, FakeCrashReporting } from './crash_reporting';
import { documentPrintSlot, FakeDocumentPrint } from './document_print';
import { facebookLoginSlot, FakeFacebookLogin } from './facebook_login';
import { FakeFilePicker, filePickerSlot } from './file_picker';
import { FakeFirebaseApp, firebaseAppSlot } from './firebase_app';
import { FakeGoogleSignIn, googleSignInSlot } from './google_sign_in';
import { FakeHaptics, hapticsSlot } from './haptics';
import { FakeHostLookup, hostLookupSlot } from './host_lookup';
import { FakeHttpTransport, httpTransportSlot } from './http_transport';
import { FakeImageSplit, imageSplitSlot } from './image_split';
import { FakeInAppBrowser, inAppBrowserSlot } from './in_app_browser';
import { FakeLocalNotifications, localNotificationsSlot } from './local_notifications';
import { FakePackageInfo, packageInfoSlot } from './package_info';
import { FakePlayServices, playServicesSlot } from './play_services';
import { FakePreferenceStore, preferenceStoreSlot } from './preference_store';
import { FakePushMessaging, pushMessagingSlot } from './push_messaging';
import { FakeSecureStore, secureStoreSlot } from './secure_store';
import { FakeSystemUi, systemUiSlot } from './system_ui';
import { FakeViewCapture, viewCaptureSlot } from './view_capture';

export interface PlatformFakes {
  playServices: FakePlayServices;
  firebaseApp: FakeFirebaseApp;
  crashReporting: FakeCrashReporting;
  systemUi: FakeSystemUi;
  secureStore: FakeSecureStore;
  preferenceStore: FakePreferenceStore;
  appLinks: FakeAppLinks;
  packageInfo: FakePackageInfo;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  /** Cancels every pick until a test queues files. */
  filePicker: FakeFilePicker;
  /** Resolves every name to 127.0.0.1 until a test says otherwise. */
  hostLookup: FakeHostLookup;
  /** Answers every request with a transport failure until a test installs its own. */
  httpTransport: FakeHttpTransport;
  /** Shows every address it is given. */
  inAppBrowser: FakeInAppBrowser;
  /** Captures an empty picture until a test gives it one. */
  viewCapture: FakeViewCapture;
  /** Lays each job out once and keeps its PDF. */
  documentPrint: FakeDocumentPrint;
  /** Gives no halves until a test sets them. */
  imageSplit: FakeImageSplit;
  /** Counts the taps it would give. */
  haptics: FakeHaptics;
}

/** Installs a fresh fake of every platform service (a phone without Play services by default). */
export function installPlatformFakes(): PlatformFakes {
  return {
    playServices: playServicesSlot.install(new FakePlayServices()),
    firebaseApp: firebaseAppSlot.install(new FakeFirebaseApp()),
    crashReporting: crashReportingSlot.install(new FakeCrashReporting()),
    systemUi: systemUiSlot.install(new FakeSystemUi()),
    secureStore: secureStoreSlot.install(new FakeSecureStore()),
    preferenceStore: preferenceStoreSlot.install(new FakePreferenceStore()),
    appLinks: appLinksSlot.install(new FakeAppLinks()),
    packageInfo: packageInfoSlot.install(new FakePackageInfo()),
    pushMessaging: pushMessagingSlot.install(new FakePushMessaging()),
    localNotifications: localNotificationsSlot.install(new FakeLocalNotifications()),
    googleSignIn: googleSignInSlot.install(new FakeGoogleSignIn()),
    facebookLogin: facebookLoginSlot.install(new FakeFacebookLogin()),
    filePicker: filePickerSlot.install(new FakeFilePicker()),
    hostLookup: hostLookupSlot.install(new FakeHostLookup()),
    httpTransport: httpTransportSlot.install(new FakeHttpTransport(() => new Error('no network in tests'))),
    inAppBrowser: inAppBrowserSlot.install(new FakeInAppBrowser()),
    viewCapture: viewCaptureSlot.install(new FakeViewCapture()),
    documentPrint: documentPrintSlot.install(new FakeDocumentPrint()),
    imageSplit: imageSplitSlot.install(new FakeImageSplit()),
    haptics: hapticsSlot.install(new FakeHaptics()),
  };
}
