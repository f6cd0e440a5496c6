import { useEffect } from 'react';

import { appLinksSlot, type AppLinkSubscription } from '../platform/app_links';
import { SplashControllerRoute } from '../route/controller/splash_controller_route';
import { debugLog } from '../utility/debug_log';
import { queryParameters, readAddress, readPathReference, splitAddress } from '../utility/web_address';
import { navigationRef, type NavigatorContext } from '../utility/navigator_utility';
import { LockerStorageService } from './locker_storage_service';

interface LinkParts {
  /** The path as written in the link (not decoded), "" when it has none. */
  path: string;
  /** The decoded query parameters; a name given twice keeps its first value. */
  query: ReadonlyMap<string, string>;
}

/**
 * Splits a link into its path and decoded query with the app's one address reader; never throws.
 * An absolute link the reader refuses (a user part, a blank, a backslash, a non-ASCII host) is
 * no app link; a bare path ("/event-detail/7") is read as written.
 */
function linkParts(link: string): LinkParts {
  const read = splitAddress(link.trim()).scheme === undefined ? readPathReference(link) : readAddress(link);
  const query = new Map<string, string>();
  if (!read) return { path: '', query };
  for (const [name, value] of queryParameters(read.query)) {
    if (!query.has(name)) query.set(name, value);
  }
  return { path: read.path, query };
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
