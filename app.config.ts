import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build value is a setting read from the environment. The defaults are for development
// and point at the local fake back end; release builds set them all. Nothing secret lives here.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const packageId = env('KIRVAN_ANDROID_PACKAGE', 'com.kirvan.app.dev');
const appLinkHost = env('KIRVAN_APP_LINK_HOST', 'links.kirvan.test');

// Firebase (push messages, crash reporting) comes from the project's google-services.json, which
// the release build supplies. Without it the native project has no Firebase at all and the app
// runs as a phone without Play services does.
const googleServicesFile = env('KIRVAN_GOOGLE_SERVICES_FILE');
const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];

// Facebook login needs the app id and the client token in the native project; with either one
// missing the SDK is left out and the app's Facebook login answers "unavailable".
const facebookAppId = env('KIRVAN_FACEBOOK_APP_ID');
const facebookClientToken = env('KIRVAN_FACEBOOK_CLIENT_TOKEN');
const facebookConfigured = facebookAppId !== '' && facebookClientToken !== '';
const facebookPlugins: ExpoConfig['plugins'] = facebookConfigured
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: facebookClientToken,
          displayName: 'Kirvan',
          scheme: `fb${facebookAppId}`,
          // The SDK is only for login: no automatic start, app events or advertising id.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
    ]
  : [];

/** Permissions the app uses: the network, and showing notifications (with vibration on old phones). */
const PERMISSIONS = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
/**
 * Permissions that the template or a library would add and nothing in the app uses: drawing over
 * other apps, external storage (files go through the system pickers and the app's own folders),
 * the local-notification library's scheduling, foreground-service and do-not-disturb rights, and
 * the advertising id.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'com.google.android.gms.permission.AD_ID',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kirvan',
  slug: 'kirvan',
  version: env('KIRVAN_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/app/icon.png',
  scheme: 'kirvan',
  platforms: ['android', 'web'],
  android: {
    package: packageId,
    versionCode: Number(env('KIRVAN_VERSION_CODE', '1')),
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive_icon_foreground.png',
      monochromeImage: './assets/app/adaptive_icon_monochrome.png',
      backgroundColor: '#000000',
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: appLinkHost, pathPrefix: '/event-detail' },
          { scheme: 'https', host: appLinkHost, pathPrefix: '/event-presale' },
        ],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Kirvan', backgroundColor: '#000000' },
  plugins: [
    'expo-font',
    'expo-system-ui',
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-web-browser',
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    ['./plugins/with_android_splash', { image: './assets/image/landing_logo.png', backgroundColor: '#000000' }],
    // The link schemes the app asks Android about (map hand-offs) or opens (telephone, mail).
    ['./plugins/with_android_queries', { schemes: ['https', 'http', 'waze', 'tel', 'mailto'] }],
    ...firebasePlugins,
    ...facebookPlugins,
  ],
  extra: {
    // The one notification channel; the notification service creates it with these values.
    notificationChannel: { id: 'kirvan', name: 'Kirvan Notifications', description: 'Notifications for Kirvan app' },
    appLinkHost,
    settings: {
      apiScheme: env('KIRVAN_API_SCHEME', 'https'),
      // Empty: the browser build uses the page's own origin, a phone build the emulator's
      // address of the development machine.
      apiHost: env('KIRVAN_API_HOST'),
      probeHost: env('KIRVAN_PROBE_HOST', 'localhost'),
      operatorWebsite: env('KIRVAN_OPERATOR_WEBSITE'),
      operatorName: env('KIRVAN_OPERATOR_NAME', 'Kirvan Live'),
      // Where the payment service sends the buyer back at the end of a web payment; empty: the
      // operator's web site.
      paymentCompletionUrl: env('KIRVAN_PAYMENT_COMPLETION_URL'),
      // Empty: the browser build uses the page's own origin, a phone build the fake back end on
      // the development machine (the emulator's 10.0.2.2).
      partnerBookingBase: env('KIRVAN_PARTNER_BOOKING_BASE'),
      partnerDomain: env('KIRVAN_PARTNER_DOMAIN', '127.0.0.1'),
      googleClientId: env('KIRVAN_GOOGLE_CLIENT_ID'),
      // Empty unless the native project carries the Facebook SDK's settings.
      facebookAppId: facebookConfigured ? facebookAppId : '',
      supportEmail: env('KIRVAN_SUPPORT_EMAIL', 'support@kirvan.test'),
      supportPhone: env('KIRVAN_SUPPORT_PHONE', '+60 3-0000 0000'),
      operatorEmail: env('KIRVAN_OPERATOR_EMAIL', 'hello@kirvan.test'),
      socialProfileUrl: env('KIRVAN_SOCIAL_PROFILE_URL', 'https://social.kirvan.test/kirvan'),
      // Empty: the browser build asks its own origin (the fake back end draws the tiles).
      mapTileHost: env('KIRVAN_MAP_TILE_HOST'),
      mapTileSubdomains: env('KIRVAN_MAP_TILE_SUBDOMAINS', 'mt0,mt1,mt2,mt3'),
      // The one host whose music-player embeds the event screen loads (over https only; plain
      // http only from a loopback development host). Empty: the fake back end's stand-in
      // player, on the page's own origin or the development machine.
      musicEmbedHost: env('KIRVAN_MUSIC_EMBED_HOST'),
      // Seconds a whole request may take, answer included; uploads get longer.
      requestTimeoutSeconds: env('KIRVAN_REQUEST_TIMEOUT_SECONDS', '30'),
      uploadTimeoutSeconds: env('KIRVAN_UPLOAD_TIMEOUT_SECONDS', '120'),
    },
  },
});
