import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings as `app.config.ts` puts them into the app's manifest. */
export interface BuildSettings {
  apiScheme: string;
  apiHost: string;
  probeHost: string;
  operatorWebsite: string;
  operatorName: string;
  /** The address (scheme, host, path) that marks the end of a web payment. */
  paymentCompletionUrl: string;
  partnerBookingBase: string;
  partnerDomain: string;
  googleClientId: string;
  facebookAppId: string;
  supportEmail: string;
  supportPhone: string;
  operatorEmail: string;
  socialProfileUrl: string;
  /** Scheme and host of the map tile server, with "{s}" where a sub-domain prefix goes. */
  mapTileHost: string;
  /** The four sub-domain prefixes, comma-separated. */
  mapTileSubdomains: string;
  /** The host of the streaming service's embeddable player. */
  musicEmbedHost: string;
  /** Seconds one request may take as a whole, answer included. */
  requestTimeoutSeconds: string;
  /** The same for the multipart uploads (support attachments, ticket documents). */
  uploadTimeoutSeconds: string;
}

let overridden: Partial<BuildSettings> | undefined;

function settings(): Partial<BuildSettings> {
  if (overridden) return overridden;
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BuildSettings> } | undefined;
  return extra?.settings ?? {};
}

const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
const DEFAULT_UPLOAD_TIMEOUT_SECONDS = 120;

/** A positive number of seconds as milliseconds; anything else gives the default. */
function secondsSetting(value: string | number | undefined, fallbackSeconds: number): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const seconds = text === '' ? NaN : Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : fallbackSeconds * 1000;
}

const ANDROID_EMULATOR_HOST = '10.0.2.2:4010';
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|10\.0\.2\.2|\[::1\])(:\d+)?$/;

function browserOrigin(): { protocol: string; host: string } | undefined {
  if (Platform.OS !== 'web') return undefined;
  const location = (globalThis as { location?: { protocol: string; host: string } }).location;
  return location ? { protocol: location.protocol.replace(':', ''), host: location.host } : undefined;
}

/**
 * An empty setting on the browser build means "the page's own origin": the local server
 * hands /api and the operator pages on to the fake back end, so one build serves any port.
 */
function withOrigin(value: string, path: string): string {
  if (value) return value;
  const origin = browserOrigin();
  return origin ? `${origin.protocol}://${origin.host}${path}` : '';
}

export class ConfigurationData {
  /** Replaces the build settings until called with nothing; for tests. */
  static overrideSettingsForTests(settings?: Partial<BuildSettings>): void {
    overridden = settings;
  }

  static get settings(): Partial<BuildSettings> {
    return settings();
  }

  /** "https://" + API host + "/api". Plain http is accepted only for a loopback development host. */
  static get hostApiAddress(): string {
    const s = settings();
    const origin = browserOrigin();
    // Without a setting, a development phone build talks to the fake back end on the
    // development machine, which the Android emulator names 10.0.2.2.
    const host = s.apiHost || origin?.host || ANDROID_EMULATOR_HOST;
    const wanted = s.apiHost ? s.apiScheme || 'https' : (origin?.protocol ?? 'http');
    const scheme = wanted === 'http' && LOOPBACK.test(host) ? 'http' : 'https';
    return `${scheme}://${host}/api`;
  }

  static get probeHost(): string {
    return settings().probeHost ?? '';
  }

  /** Without a setting: the fake back end's operator pages, on the page's own origin or the development machine. */
  static get operatorWebsite(): string {
    return withOrigin(settings().operatorWebsite ?? '', '/operator') || `http://${ANDROID_EMULATOR_HOST}/operator`;
  }

  /** The end of a web payment: its own setting, else the operator's web site. */
  static get paymentCompletionUrl(): string {
    const setting = (settings().paymentCompletionUrl ?? '').trim();
    return setting !== '' ? setting : ConfigurationData.operatorWebsite;
  }

  static get operatorName(): string {
    return settings().operatorName ?? '';
  }

  /** Without a setting: the fake back end, on the page's own origin or the development machine. */
  static get partnerBookingBase(): string {
    return withOrigin(settings().partnerBookingBase ?? '', '/partner/booking') || `http://${ANDROID_EMULATOR_HOST}/partner/booking`;
  }

  static get partnerDomain(): string {
    return settings().partnerDomain ?? '';
  }

  static get googleClientId(): string {
    return settings().googleClientId ?? '';
  }

  static get facebookAppId(): string {
    return settings().facebookAppId ?? '';
  }

  static get supportEmail(): string {
    return settings().supportEmail ?? '';
  }

  static get supportPhone(): string {
    return settings().supportPhone ?? '';
  }

  static get operatorEmail(): string {
    return settings().operatorEmail ?? '';
  }

  static get socialProfileUrl(): string {
    return settings().socialProfileUrl ?? '';
  }

  /**
   * The tile address template: the configured server followed by the street-map path. Without a
   * setting the browser build asks its own origin, which hands tiles to the fake back end.
   */
  static get mapTileUrlTemplate(): string {
    const host = withOrigin(settings().mapTileHost ?? '', '') || 'http://10.0.2.2:4010';
    return `${host}/vt/lyrs=m&x={x}&y={y}&z={z}`;
  }

  /**
   * The host (with a port when it is not the scheme's own) music-player embeds must be served
   * from, lower case. Without a setting: the fake back end's stand-in player, on the page's own
   * origin or the development machine.
   */
  static get musicEmbedHost(): string {
    const host = (settings().musicEmbedHost ?? '').trim().toLowerCase();
    return host || (browserOrigin()?.host ?? ANDROID_EMULATOR_HOST).toLowerCase();
  }

  static get mapTileSubdomains(): readonly string[] {
    const list = (settings().mapTileSubdomains ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    return list.length > 0 ? list : ['mt0', 'mt1', 'mt2', 'mt3'];
  }

  /** How long one request may take, answer included (30 s unless set). */
  static get requestTimeoutMs(): number {
    return secondsSetting(settings().requestTimeoutSeconds, DEFAULT_REQUEST_TIMEOUT_SECONDS);
  }

  /** How long one multipart upload may take (120 s unless set). */
  static get uploadTimeoutMs(): number {
    return secondsSetting(settings().uploadTimeoutSeconds, DEFAULT_UPLOAD_TIMEOUT_SECONDS);
  }
}
