/**
 * The Android project that `expo prebuild` generates from app.config.ts, offline, in a temporary
 * folder: what the manifest asks for, the app links, the Firebase and Facebook set-up with and
 * without their settings, the icon and the native splash; and which native libraries the build
 * links.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Element } from 'domhandler';
import { findAll } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules/expo/bin/cli');
const RES = 'android/app/src/main/res';

/** What the app uses; everything else stays out of the built manifest. */
const USED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'];
/**
 * These have to be present in the manifest as entries marked for removal. Merely leaving them out
 * would not stop a library's manifest from bringing them in.
 */
const MUST_BE_REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * The smallest content the tests need. The Firebase test compares the generated copy with this
 * exact string.
 */
const GOOGLE_SERVICES = JSON.stringify({ project_info: { project_id: 'kirvan-test', project_number: '1' }, client: [] });

/**
 * One generated project: its temporary folder, readers for files relative to it, every element of
 * the manifest in a flat list, and the public app configuration under the same settings.
 */
interface Project {
  dir: string;
  read(file: string): string;
  exists(file: string): boolean;
  manifest: Element[];
  config: { extra: { settings: Record<string, string>; notificationChannel: { id: string } } };
}

/** Copies what prebuild reads into a fresh folder and generates the Android project there. */
function prebuild(settings: Record<string, string>): Project {
  const dir = mkdtempSync(path.join(tmpdir(), 'kirvan-prebuild-'));
  for (const file of ['app.config.ts', 'package.json', 'firebase.json']) copyFileSync(path.join(ROOT, file), path.join(dir, file));
  // Links spare copying the large folders. Removing the temporary folder later deletes the links,
  // not what they point to.
  for (const link of ['node_modules', 'assets', 'plugins']) symlinkSync(path.join(ROOT, link), path.join(dir, link));
  // Written for every case, with or without the setting. The plain project therefore lacks
  // Firebase because the setting is missing, not because the file is.
  writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES);
  // Only the settings of the case: none inherited from the machine.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('KIRVAN_')) delete env[key];
  // The case's settings are spread last, so they win over the inherited environment and the fixed
  // values before them.
  Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings });
  // Runs the command line with the temporary folder as its project and returns what it printed,
  // which the configuration below is parsed from. A non-zero exit throws, so a failed generation
  // stops the set-up.
  const run = (...args: string[]) => execFileSync(process.execPath, [CLI, ...args], { cwd: dir, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  run('prebuild', '--platform', 'android', '--no-install');
  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  // XML mode keeps the case of names. HTML rules would turn android:autoVerify into lower case,
  // and the look-ups below would miss it.
  const manifest = parseDocument(read('android/app/src/main/AndroidManifest.xml'), { xmlMode: true });
  return {
    dir,
    read,
    exists: (file) => existsSync(path.join(dir, file)),
    manifest: findAll(() => true, manifest.children),
    config: JSON.parse(run('config', '--json', '--type', 'public')),
  };
}

const tags = (p: Project, name: string) => p.manifest.filter((e) => e.name === name);
const attr = (e: Element, name: string) => e.attribs[`android:${name}`];
/**
 * Maps each meta-data name to its value. Entries that point to a resource instead of giving a
 * value come out as undefined, but their names remain as keys.
 */
const metaData = (p: Project) => Object.fromEntries(tags(p, 'meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]));

/**
 * Splits the permission entries by their merge marker. The kept names are sorted because they are
 * compared as an exact list, and USED_PERMISSIONS is in alphabetical order; the removed ones are
 * only searched.
 */
function permissions(p: Project) {
  const all = tags(p, 'uses-permission');
  const removed = all.filter((e) => e.attribs['tools:node'] === 'remove').map((e) => attr(e, 'name'));
  const kept = all.filter((e) => e.attribs['tools:node'] !== 'remove').map((e) => attr(e, 'name'));
  return { kept: kept.sort(), removed };
}

/**
 * Reads one pixel as red, green, blue and alpha, rounding fractional coordinates to the nearest
 * pixel. Rows follow each other with four bytes a pixel: in a picture 10 wide, (2, 1) starts at
 * byte (1 * 10 + 2) * 4 = 48.
 */
function pixel(png: PNG, x: number, y: number): number[] {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [...png.data.subarray(i, i + 4)];
}

/**
 * Both projects are generated once and shared by the tests, which must only read them.
 */
let plain: Project;
let released: Project;

beforeAll(() => {
  // A Facebook app id alone is not enough for the SDK: the plain build leaves it out.
  plain = prebuild({ KIRVAN_FACEBOOK_APP_ID: '1234567890' });
  released = prebuild({
    KIRVAN_GOOGLE_SERVICES_FILE: './google-services.json',
    KIRVAN_FACEBOOK_APP_ID: '1234567890',
    KIRVAN_FACEBOOK_CLIENT_TOKEN: 'client-token-1',
    KIRVAN_APP_LINK_HOST: 'links.kirvan.example',
  });
}, 180_000);

afterAll(() => {
  // If the first generation throws, neither variable is set, and if the second does, only one is.
  // The check keeps the clean-up from failing on top of that.
  for (const p of [plain, released]) if (p) rmSync(p.dir, { recursive: true, force: true });
});

describe('the generated manifest', () => {
  // The table is built while the tests are being declared, before beforeAll has run. Functions put
  // off reading the variables until the projects exist.
  it.each([['without the release settings', () => plain], ['with them', () => released]])(
    'asks only for the permissions the app uses, %s',
    (_name, project) => {
      const { kept, removed } = permissions(project());
      // An exact comparison: a permission that a new plugin adds fails here until it is either
      // listed as used or removed.
      expect(kept).toEqual(USED_PERMISSIONS);
      // Removed also from what the libraries' own manifests add when the build merges them.
      expect(removed).toEqual(expect.arrayContaining(MUST_BE_REMOVED));
    },
  );

  // The plain project sets no link host, so its row pins the default, while the other row checks
  // that the setting replaces it.
  it.each([['links.kirvan.test', () => plain], ['links.kirvan.example', () => released]])(
    'opens verified https app links of %s with both path prefixes',
    (host, project) => {
      // Only filters marked for verification count, which leaves aside the others, such as the one
      // that makes the app launchable.
      const filters = tags(project(), 'intent-filter').filter((f) => f.attribs['android:autoVerify'] === 'true');
      expect(filters).toHaveLength(1);
      const children = findAll(() => true, filters[0].children);
      expect(children.filter((c) => c.name === 'action').map((c) => attr(c, 'name'))).toEqual(['android.intent.action.VIEW']);
      expect(children.filter((c) => c.name === 'category').map((c) => attr(c, 'name')).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      // One row per data element. Android combines the schemes, hosts and paths of all data
      // elements in a filter, so each row carries the full triple and the list must hold nothing
      // else.
      const data = children.filter((c) => c.name === 'data').map((c) => [attr(c, 'scheme'), attr(c, 'host'), attr(c, 'pathPrefix')]);
      expect(data).toEqual([
        ['https', host, '/event-detail'],
        ['https', host, '/event-presale'],
      ]);
    },
  );
});

describe('Facebook login', () => {
  it('is left out without its client token: no SDK meta-data, activity or strings, and the app knows', () => {
    expect(Object.keys(metaData(plain)).filter((k) => k.startsWith('com.facebook'))).toEqual([]);
    // Lists every activity, so an extra one from any plugin fails here, not only one from
    // Facebook.
    expect(tags(plain, 'activity').map((a) => attr(a, 'name'))).toEqual(['.MainActivity']);
    expect(plain.read(`${RES}/values/strings.xml`)).not.toContain('facebook');
    // The app id was set for this project, yet the configuration reports it as empty: without the
    // client token the app must not offer the login.
    expect(plain.config.extra.settings.facebookAppId).toBe('');
  });

  it('is set up from its settings, with no automatic start, app events or advertising id', () => {
    // The first two values are references to string resources, so they prove nothing about the
    // real id and token. The strings file is checked for those below.
    expect(metaData(released)).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      'com.facebook.sdk.AutoInitEnabled': 'false',
      'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
      'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
    });
    const strings = released.read(`${RES}/values/strings.xml`);
    expect(strings).toContain('<string name="facebook_app_id">1234567890</string>');
    expect(strings).toContain('<string name="facebook_client_token">client-token-1</string>');
    // The login's return scheme is "fb" followed by the app id, so 1234567890 gives fb1234567890.
    expect(strings).toContain('<string name="fb_login_protocol_scheme">fb1234567890</string>');
    const customTab = tags(released, 'activity').find((a) => attr(a, 'name') === 'com.facebook.CustomTabActivity');
    // Without the activity this expression is undefined, which fails the comparison instead of
    // throwing.
    expect(customTab && findAll((e) => e.name === 'data', customTab.children).map((d) => attr(d, 'scheme'))).toEqual([
      '@string/fb_login_protocol_scheme',
    ]);
    expect(released.config.extra.settings.facebookAppId).toBe('1234567890');
  });
});

describe('Firebase', () => {
  const GOOGLE_SERVICES_PLUGIN = "apply plugin: 'com.google.gms.google-services'";
  const CRASHLYTICS_PLUGIN = "apply plugin: 'com.google.firebase.crashlytics'";

  it('is left out without the google-services file, so the build needs none', () => {
    const app = plain.read('android/app/build.gradle');
    expect(app).not.toContain(GOOGLE_SERVICES_PLUGIN);
    expect(app).not.toContain(CRASHLYTICS_PLUGIN);
    expect(plain.read('android/build.gradle')).not.toContain('com.google.gms:google-services');
    // The source file does lie in the project's folder, so this shows that it is not picked up
    // unless the setting names it.
    expect(plain.exists('android/app/google-services.json')).toBe(false);
  });

  it('is configured from the google-services file of the setting, crash reporting included', () => {
    const app = released.read('android/app/build.gradle');
    expect(app).toContain(GOOGLE_SERVICES_PLUGIN);
    expect(app).toContain(CRASHLYTICS_PLUGIN);
    const project = released.read('android/build.gradle');
    expect(project).toContain("classpath 'com.google.gms:google-services:");
    expect(project).toContain("classpath 'com.google.firebase:firebase-crashlytics-gradle:");
    // Compared as text, so the file must be copied unchanged.
    expect(released.read('android/app/google-services.json')).toBe(GOOGLE_SERVICES);
  });

  it('shows background notifications on the app\'s own channel (firebase.json, read from beside android/)', () => {
    // The Firebase libraries' Gradle scripts look for firebase.json in the folders above android/.
    const settings = JSON.parse(released.read('firebase.json'))['react-native'];
    // The same channel id is written in firebase.json and in the app's configuration. Both are
    // pinned, because a notification sent to a channel the app has not created would not use the
    // app's own one.
    expect(settings.messaging_android_notification_channel_id).toBe('kirvan');
    expect(released.config.extra.notificationChannel.id).toBe('kirvan');
  });
});

describe('the app\'s own look', () => {
  it('has our launcher icon: an adaptive icon on black, and the legacy icon drawn from our picture', () => {
    const adaptive = plain.read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(plain.read(`${RES}/values/colors.xml`)).toContain('<color name="iconBackground">#000000</color>');
    // The teal ring at the top centre of our icon, on black.
    const legacy = PNG.sync.read(readFileSync(path.join(plain.dir, RES, 'mipmap-xxxhdpi/ic_launcher.webp')));
    // The artwork's ring lies between 0.40 and 0.46 of the width from the centre. On the vertical
    // middle line that is 0.04 to 0.10 from the top, and 0.07 is halfway through it.
    const [r, g, b] = pixel(legacy, legacy.width / 2, legacy.height * 0.07);
    // Dividing by 32 leaves room for small changes from scaling. The ring's 3, 159 and 171 give
    // 0.09, 4.97 and 5.34, which round to 0, 5 and 5; black would give three zeros.
    expect([r, g, b].map((v) => Math.round(v / 32))).toEqual([0, 5, 5]);
  });

  it('has a native splash of the landing logo on black, on old Android versions and on 12 and later', () => {
    expect(plain.read(`${RES}/values/colors.xml`)).toContain('<color name="splashscreen_background">#000000</color>');
    expect(plain.read(`${RES}/values/styles.xml`)).toMatch(
      /<style name="Theme.App.SplashScreen" parent="AppTheme">\s*<item name="android:windowBackground">@drawable\/splashscreen<\/item>/,
    );
    const layers = plain.read(`${RES}/drawable/splashscreen.xml`);
    expect(layers).toContain('@color/splashscreen_background');
    expect(layers).toContain('android:src="@drawable/splashscreen_logo"');
    // Resources in the v31 folder apply from Android 12 on, where the system draws the splash
    // itself from a background colour and an icon. The drawable with layers checked above serves
    // the versions before it.
    const v31 = plain.read(`${RES}/values-v31/styles.xml`);
    expect(v31).toContain('<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(v31).toContain('<item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>');
    expect(plain.read(`${RES}/drawable/splashscreen_icon.xml`)).toContain('android:drawable="@drawable/splashscreen_logo"');

    // The logo itself, scaled: its opaque pixels are where the landing logo has them.
    const source = PNG.sync.read(readFileSync(path.join(ROOT, 'assets/image/landing_logo.png')));
    const logo = PNG.sync.read(readFileSync(path.join(plain.dir, RES, 'drawable-xxxhdpi/splashscreen_logo.png')));
    // The xxxhdpi folder holds four pixels for each density-independent one, so 768 pixels show at
    // 192.
    expect([logo.width, logo.height]).toEqual([768, 768]);
    const scale = logo.width / source.width;
    let compared = 0;
    for (let y = 10; y < source.height; y += 25) {
      for (let x = 10; x < source.width; x += 25) {
        const s = pixel(source, x, y);
        if (s[3] !== 0 && s[3] !== 255) continue; // edges blur when scaled
        // Maps pixel centres rather than corners, hence the half added before scaling and taken
        // off after. At a scale of 0.5, column 10 would become 10.5 * 0.5 - 0.5 = 4.75, which
        // pixel rounds to 5.
        const o = pixel(logo, (x + 0.5) * scale - 0.5, (y + 0.5) * scale - 0.5);
        // Where the source is opaque the scaled alpha must be above 191, and where it is clear,
        // below 64. A shifted or wrongly sized logo would break this near its edges.
        expect(Math.abs(o[3] - s[3])).toBeLessThan(64);
        compared += 1;
      }
    }
    // Guards against a comparison that passes because nearly every sample was skipped.
    expect(compared).toBeGreaterThan(100);
  });
});

describe('the native libraries', () => {
  // Each React Native library the build links, and a file that loads it: every one of them is
  // compiled into the app, so one that nothing loads only makes the app bigger.
  const LOADED_BY: Record<string, string> = {
    '@notifee/react-native': 'src/platform/local_notifications.binding.native.ts',
    '@react-native-async-storage/async-storage': 'src/platform/preference_store.binding.ts',
    '@react-native-firebase/app': 'src/platform/firebase_app.binding.native.ts',
    '@react-native-firebase/crashlytics': 'src/platform/crash_reporting.binding.native.ts',
    '@react-native-firebase/messaging': 'src/platform/push_messaging.binding.native.ts',
    '@react-native-google-signin/google-signin': 'src/platform/google_sign_in.binding.native.ts',
    expo: 'index.ts',
    'react-native-fbsdk-next': 'src/platform/facebook_login.binding.native.ts',
    // The swipeable tab pages' pager on Android (Pager.android.tsx uses this adapter).
    'react-native-pager-view': 'node_modules/react-native-tab-view/src/PagerViewAdapter.tsx',
    'react-native-safe-area-context': 'src/route/dialog/snack_message.tsx',
    'react-native-screens': 'node_modules/@react-navigation/native-stack/src/views/NativeStackView.native.tsx',
    'react-native-svg': 'src/route/view/event/order/select_ticket_view_route.tsx',
    'react-native-view-shot': 'src/platform/view_capture.binding.native.ts',
    'react-native-webview': 'src/component2/view/web_view_component.tsx',
  };

  // Asks the autolinking tool itself which libraries it would link, so the answer follows the
  // installed packages and their configuration rather than a list kept here.
  it('links only libraries that something in the app loads', () => {
    const out = execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'react-native-config', '--platform', 'android', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const linked = Object.keys((JSON.parse(out) as { dependencies: Record<string, unknown> }).dependencies).sort();
    // Equal in both directions: a newly linked library needs an entry with a file that loads it,
    // and an entry whose library is no longer linked has to go.
    expect(linked).toEqual(Object.keys(LOADED_BY).sort());
    // Only the opening quote is matched, so an import from a path inside the library counts too.
    const loads = (user: string, library: string) => readFileSync(path.join(ROOT, user), 'utf8').includes(`'${library}`);
    // Comparing the failing pairs with an empty list makes a failure show which library and file
    // are concerned.
    expect(Object.entries(LOADED_BY).filter(([library, user]) => !loads(user, library))).toEqual([]);
  });
});
