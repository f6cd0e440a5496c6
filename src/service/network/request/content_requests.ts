// Start-up, content and support endpoints, and the switched-off store's operations.
import { isJsonObject, type JsonMap } from '../../../helper/json_decode';
import { AppFeatureResponseModel } from '../../../model/response/app_feature_response_model';
import { HtmlStringResponseModel } from '../../../model/response/html_string_response_model';
import { NewsResponseModel } from '../../../model/response/news_response_model';
import { NotificationResponseModel } from '../../../model/response/notification_response_model';
import { StartupResponseModel } from '../../../model/response/startup_response_model';
import type { StoreArtist } from '../../../model/store_artist';
import type { StoreBanner } from '../../../model/store_banner';
import type { StoreCategory } from '../../../model/store_category';
import type { StoreProductResponse } from '../../../model/store_product_response';
import { filePickerSlot } from '../../../platform/file_picker';
import { packageInfoSlot } from '../../../platform/package_info';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import {
  apiAddress,
  envelopeSucceeded,
  HeaderSets,
  httpSucceeded,
  readAnswerOrShowError,
  readPayload,
  sendAndRead,
  showApiError,
  withLoadingDialog,
  type CallerContext,
} from '../network_core';
import { NetworkUtility } from '../network_utility';

/** Fixed values of this app in the version check. */
const NETWORK_VERSION = 52;
const PLATFORM = 1;
const ATTACHMENT_PAUSE_MS = 100;

/**
 * A picked support attachment, by reference: it is read only when the request is sent, from its
 * address (a phone) or as the picked file itself (a browser).
 */
export interface PickedAttachment {
  /** file:// on a phone; in a browser only a name for `blob`. */
  readonly path: string;
  /** The name it is sent under; the last segment of `path` after "/" when absent. */
  readonly name?: string;
  /** In a browser: the picked file. */
  readonly blob?: Blob;
}

export interface ContactUsSubmitInput {
  attachments: readonly (PickedAttachment | null | undefined)[];
  email: string;
  eventId: string;
  message: string;
  name: string;
  reason: string;
  token: string;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The last segment of a path after "/". */
export function lastPathSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/**
 * The names in order, each one not taken before it: a later copy of a name gets " (2)", " (3)"…
 * before its extension ("a.png", "a (2).png"), so two picks of the same name both arrive.
 */
export function distinctFileNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let n = 2; taken.has(candidate); n++) candidate = `${stem} (${n})${extension}`;
    taken.add(candidate);
    return candidate;
  });
}

function objectAt(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  return isJsonObject(value) ? value : undefined;
}

async function siteDocument(path: string): Promise<HtmlStringResponseModel | undefined> {
  const answer = await sendAndRead(NetworkUtility.get(apiAddress(path), { headerMap: HeaderSets.none() }));
  if (!httpSucceeded(answer) || !answer.isJsonObject) return undefined;
  const result = readPayload(() => HtmlStringResponseModel.fromMap(answer.decoded));
  return result.ok ? result.value : undefined;
}

export const contentEndpoints = {
  /** The version check of every start-up pass; judged by the HTTP status only. */
  async startupAppVersion(context: NavigatorContext): Promise<StartupResponseModel | undefined> {
    const body = JSON.stringify({
      app_version: packageInfoSlot.get().versionName(),
      network_version: NETWORK_VERSION,
      platform: PLATFORM,
    });
    const answer = await sendAndRead(NetworkUtility.post(apiAddress('/app/version/check'), body, HeaderSets.json()));
    return readAnswerOrShowError(context, answer, httpSucceeded, () => StartupResponseModel.fromMap(answer.decoded), { defaultText: true });
  },

  /** The feature switches; judged by the HTTP status only. */
  async startupAppFeature(context: NavigatorContext): Promise<AppFeatureResponseModel | undefined> {
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/app/version/feature/flags'), { headerMap: HeaderSets.accept() }));
    return readAnswerOrShowError(context, answer, httpSucceeded, () => AppFeatureResponseModel.fromMap(answer.decoded), { defaultText: true });
  },

  async news(context: NavigatorContext, page: number, token: string, { itemsPerPage }: { itemsPerPage?: number } = {}): Promise<NewsResponseModel | undefined> {
    const bodyMap: Record<string, unknown> = { page };
    if (itemsPerPage !== undefined && itemsPerPage !== null) bodyMap.itemsPerPage = itemsPerPage;
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/announcement/list'), { bodyMap, headerMap: HeaderSets.bearer(token) }));
    return readAnswerOrShowError(context, answer, envelopeSucceeded, () => NewsResponseModel.fromMap(answer.envelope.data), { defaultText: true });
  },

  /** One page of the user's notifications; without a context (the unread check) nothing is ever shown. */
  async notification(context: CallerContext, page: number, token: string): Promise<NotificationResponseModel | undefined> {
    const answer = await sendAndRead(
      NetworkUtility.get(apiAddress('/userNotification/list'), { bodyMap: { page }, headerMap: HeaderSets.bearer(token) }),
    );
    const shown = context?.mounted ? context : undefined;
    if (!envelopeSucceeded(answer)) {
      if (shown) await showApiError(shown, answer);
      return undefined;
    }
    const notifications = objectAt(answer.decoded, 'notifications');
    const pageObject = (notifications && objectAt(notifications, 'result')) ?? {};
    const result = readPayload(() => NotificationResponseModel.fromMap(pageObject));
    if (result.ok) return result.value;
    if (shown) await showApiError(shown, { ...answer, decoded: {} });
    return undefined;
  },

  /** Marks one notification read; answers whether unread ones remain. */
  async markNotification(context: NavigatorContext, notificationId: number, token: string): Promise<boolean> {
    const body = JSON.stringify({ notification_id: notificationId });
    const answer = await sendAndRead(NetworkUtility.post(apiAddress('/userNotification/read'), body, HeaderSets.bearerJson(token)));
    if (!httpSucceeded(answer)) {
      await showApiError(context, answer);
      return false;
    }
    return objectAt(answer.decoded, 'result')?.has_unread === true;
  },

  /** The privacy policy; any failure gives nothing, silently. */
  getPrivacyPolicy(): Promise<HtmlStringResponseModel | undefined> {
    return siteDocument('/site/content/policy');
  },

  /** The terms of use; any failure gives nothing, silently. */
  getTermsOfUse(): Promise<HtmlStringResponseModel | undefined> {
    return siteDocument('/site/content/tnc');
  },

  /**
   * The support request (multipart): the non-empty text fields, then every attachment that can be
   * read as a "files" part of type image/png under a name of its own; one that cannot is skipped.
   */
  async postContactUsSubmit(context: NavigatorContext, input: ContactUsSubmitInput): Promise<boolean> {
    const answer = await withLoadingDialog(context, async () => {
      const picked = input.attachments.filter((a): a is PickedAttachment => Boolean(a));
      const names = distinctFileNames(picked.map((a) => a.name || lastPathSegment(a.path)));
      const files = new Map<string, Uint8Array>();
      const reader = filePickerSlot.get();
      for (const [i, attachment] of picked.entries()) {
        const bytes = await reader.read({ uri: attachment.path, blob: attachment.blob });
        if (!bytes) continue;
        files.set(names[i], bytes);
        await pause(ATTACHMENT_PAUSE_MS);
      }
      const all: [string, string][] = [
        ['name', input.name],
        ['email', input.email],
        ['reason', input.reason],
        ['event_id', input.eventId],
        ['message', input.message],
        ['type', 'support'],
      ];
      const fields = Object.fromEntries(all.filter(([, value]) => value !== ''));
      return sendAndRead(NetworkUtility.postMultipart(apiAddress('/contactUs/submit'), fields, files, HeaderSets.bearerMultipart(input.token)));
    });
    if (httpSucceeded(answer)) return true;
    if (context.mounted) await showApiError(context, answer);
    return false;
  },

  // The store is switched off: these send nothing and give nothing.
  async productList(): Promise<StoreProductResponse | undefined> {
    return undefined;
  },
  async storeArtistList(): Promise<StoreArtist[] | undefined> {
    return undefined;
  },
  async storeCategoryList(): Promise<StoreCategory[] | undefined> {
    return undefined;
  },
  async storeBannerList(): Promise<StoreBanner[] | undefined> {
    return undefined;
  },
  /** The cart answer has no record in this app (the store has no back end). */
  async getCart(): Promise<undefined> {
    return undefined;
  },
};
