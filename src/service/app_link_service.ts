import { useEffect } from 'react';

import { appLinksSlot, type AppLinkSubscription } from '../platform/app_links';
import { SplashControllerRoute } from '../route/controller/splash_controller_route';
import { debugLog } from '../utility/debug_log';
import { navigationRef, type NavigatorContext } from '../utility/navigator_utility';
import { LockerStorageService } from './locker_storage_service';

interface LinkParts {
  /** The path as written in the link (not decoded), "" when it has none. */
  path: string;
  /** The decoded query parameters; a name given twice keeps its first value. */
  query: ReadonlyMap<string, string>;
}

const SCHEME_AND_AUTHORITY = /^[a-zA-Z][a-zA-Z0-9+.-]*:(\/\/[^/?#]*)?/;

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than dropping the whole link.
    return spaced;
  }
}

/** Splits a link into its path and decoded query, the way a URI reader does; never throws. */
function linkParts(link: string): LinkParts {
  const withoutFragment = link.split('#', 1)[0];
  const queryAt = withoutFragment.indexOf('?');
  const beforeQuery = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  const path = beforeQuery.replace(SCHEME_AND_AUTHORITY, '');
  const query = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
    if (!query.has(name)) query.set(name, value);
  }
  return { path, query };
}

// An event id goes into a request path, so only a plain number is taken.
const EVENT_ID = /^[0-9]+$/;

/** Recognises the app's links, stores what they carry and restarts the splash. */
export class AppLinkService {
  /** A pre-sale link: /event-presale/<unique id>… with the query presale exactly "true". */
  static verifyPresale(link: string | null | undefined): boolean {
    if (link === null || link === undefined) return false;
    const { path, query } = linkParts(link);
    const parts = path.split('/');
    const pathMatches = parts.length > 2 && parts[1] === 'event-presale';
    return pathMatches && query.get('presale') === 'true';
  }

  /** The event id of an event link /event-detail/<id>…, or nothing. Only an all-digit id is one. */
  static verifyEventDetail(link: string | null | undefined): string | undefined {
    if (link === null || link === undefined) return undefined;
    const parts = linkParts(link).path.split('/');
    if (parts.length > 2 && parts[1] === 'event-detail' && EVENT_ID.test(parts[2])) return parts[2];
    return undefined;
  }

  /** The path of a link, as the pre-sale page reads it back. */
  static linkPath(link: string): string {
    return linkParts(link).path;
  }

  /**
   * Stores the link that started the app and subscribes `openAppLink` handling to the links that
   * arrive later. The initial link restarts nothing: the first splash pass reads what it stored.
   */
  static async initDeepLinks(openAppLink: () => void): Promise<AppLinkSubscription> {
    const links = appLinksSlot.get();
    let initial: string | null = null;
    try {
      initial = await links.initialLink();
    } catch (error) {
      debugLog(`Initial app link not read: ${String(error)}`);
    }
    if (AppLinkService.verifyPresale(initial)) {
      await LockerStorageService.setPresale(AppLinkService.linkPath(initial as string));
    } else {
      await LockerStorageService.setPresale('');
      // The stream does not repeat the starting link, so an event link that started the app is
      // kept here for the first pass, as the stream handler would keep it.
      const eventId = AppLinkService.verifyEventDetail(initial);
      if (eventId !== undefined) await AppLinkService.storeEventLink(initial as string, eventId);
    }
    return links.subscribe((link) => AppLinkService.handleIncomingLink(link, openAppLink));
  }

  /** A link that arrived while the app runs. The writes are not waited for: the splash reads them after its pause. */
  static handleIncomingLink(link: string, openAppLink: () => void): void {
    if (AppLinkService.verifyPresale(link)) {
      void LockerStorageService.setPresale(AppLinkService.linkPath(link));
    } else {
      void LockerStorageService.setPresale('');
      const eventId = AppLinkService.verifyEventDetail(link);
      if (eventId !== undefined) {
        void AppLinkService.storeEventLink(link, eventId);
      } else {
        void LockerStorageService.setEventIdDeeplink('');
        void LockerStorageService.setEventUniqueIdDeeplink('');
      }
    }
    openAppLink();
  }

  private static async storeEventLink(link: string, eventId: string): Promise<void> {
    await LockerStorageService.setEventIdDeeplink(eventId);
    await LockerStorageService.setEventUniqueIdDeeplink(linkParts(link).query.get('unique_id') ?? '');
  }
}

const rootContext: NavigatorContext = { mounted: true };

/** Restarts the splash when the navigator is up; before that the first splash pass is still to come. */
export function openAppLink(): void {
  if (navigationRef.isReady()) void SplashControllerRoute.navigate(rootContext);
}

/** The root view's link handling: started once, cancelled when the root view goes. */
export function useAppLinks(): void {
  useEffect(() => {
    let subscription: AppLinkSubscription | undefined;
    let ended = false;
    void AppLinkService.initDeepLinks(openAppLink).then((s) => {
      if (ended) s.cancel();
      else subscription = s;
    });
    return () => {
      ended = true;
      subscription?.cancel();
    };
  }, []);
}
