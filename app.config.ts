import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build value is a setting read from the environment. The defaults are for development
// and point at the local fake back end; release builds set them all. Nothing secret lives here.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const packageId = env('KIRVAN_ANDROID_PACKAGE', 'com.kirvan.app.dev');
const appLinkHost = env('KIRVAN_APP_LINK_HOST', 'links.kirvan.test');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kirvan',
  slug: 'kirvan',
  version: env('KIRVAN_VERSION_NAME', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  scheme: 'kirvan',
  platforms: ['android', 'web'],
  android: {
    package: packageId,
    versionCode: Number(env('KIRVAN_VERSION_CODE', '1')),
    permissions: ['INTERNET', 'POST_NOTIFICATIONS'],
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
      partnerBookingBase: env('KIRVAN_PARTNER_BOOKING_BASE', 'http://127.0.0.1:4010/partner/booking'),
      partnerDomain: env('KIRVAN_PARTNER_DOMAIN', '127.0.0.1'),
      googleClientId: env('KIRVAN_GOOGLE_CLIENT_ID'),
      facebookAppId: env('KIRVAN_FACEBOOK_APP_ID'),
      firebase: {
        apiKey: env('KIRVAN_FIREBASE_API_KEY'),
        appId: env('KIRVAN_FIREBASE_APP_ID'),
        messagingSenderId: env('KIRVAN_FIREBASE_MESSAGING_SENDER_ID'),
        projectId: env('KIRVAN_FIREBASE_PROJECT_ID'),
        storageBucket: env('KIRVAN_FIREBASE_STORAGE_BUCKET'),
      },
      supportEmail: env('KIRVAN_SUPPORT_EMAIL', 'support@kirvan.test'),
      supportPhone: env('KIRVAN_SUPPORT_PHONE', '+60 3-0000 0000'),
      operatorEmail: env('KIRVAN_OPERATOR_EMAIL', 'hello@kirvan.test'),
      socialProfileUrl: env('KIRVAN_SOCIAL_PROFILE_URL', 'https://social.kirvan.test/kirvan'),
      // Empty: the browser build asks its own origin (the fake back end draws the tiles).
      mapTileHost: env('KIRVAN_MAP_TILE_HOST'),
      mapTileSubdomains: env('KIRVAN_MAP_TILE_SUBDOMAINS', 'mt0,mt1,mt2,mt3'),
      // Seconds a whole request may take, answer included; uploads get longer.
      requestTimeoutSeconds: env('KIRVAN_REQUEST_TIMEOUT_SECONDS', '30'),
      uploadTimeoutSeconds: env('KIRVAN_UPLOAD_TIMEOUT_SECONDS', '120'),
    },
  },
});
