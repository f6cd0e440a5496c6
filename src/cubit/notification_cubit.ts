import type { NotificationModel } from '../model/notification_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { PagingController } from '../utility/paging_controller';
import { Cubit } from './cubit';
import { SessionEpoch } from './session_epoch';
import { sessionToken } from './session_token';

/** A page with more items than this has a next page. */
const LAST_PAGE_MAX = 14;

/** A page request that got no readable answer (the endpoint has shown the back end's error). */
export class NotificationPageError extends Error {
  constructor(readonly pageKey: number) {
    super(`notification page ${pageKey} not loaded`);
    this.name = 'NotificationPageError';
  }
}

export type NotificationPagingController = PagingController<number, NotificationModel>;

/** Whether the user has unread notifications, and the paged notification list of every drawer. */
export class NotificationCubit extends Cubit<boolean> {
  /** The one list every notification drawer shows; pages keyed 1, 2, ... */
  readonly pagingController: NotificationPagingController = new PagingController<number, NotificationModel>(1);

  constructor() {
    super(false);
  }

  /**
   * The unread flag and page 1, asked without a context so that no dialog can appear. Page 1 is
   * added only while the list holds no items, so it is never added twice.
   */
  async getHasUnread(): Promise<void> {
    const epoch = SessionEpoch.current();
    const answer = await NetworkService.notification(undefined, 1, sessionToken());
    if (!answer || epoch !== SessionEpoch.current()) return;
    this.emit(answer.hasUnread);
    // Checked on arrival: a page-1 request of the list may have landed while this one ran.
    if (this.pagingController.hasItems) return;
    try {
      this.appendAnswer(answer.result, 1);
    } catch (error) {
      this.pagingController.error = error;
    }
  }

  /** Answers one page request of the list. Never throws: a failure goes to the list's error slot. */
  async fetchPage(context: NavigatorContext | null | undefined, pageKey: number): Promise<void> {
    const controller = this.pagingController;
    if (pageKey === 1 && controller.hasItems) return;
    const generation = controller.generation;
    const epoch = SessionEpoch.current();
    // A list that was started over, or a session that ended, takes no answer of before.
    const stale = () => controller.generation !== generation || epoch !== SessionEpoch.current();
    const token = sessionToken();
    try {
      // Without a session there is nothing to ask: it counts as an empty last page. Asking
      // would earn a 401 whose dialog ends a session that does not exist (a guest's drawer, or the
      // drawer still open while a sign-out runs).
      if (token === '') {
        this.appendAnswer([], pageKey);
        this.emit(false);
        return;
      }
      const answer = await NetworkService.notification(context, pageKey, token);
      if (stale() || (pageKey === 1 && controller.hasItems)) return;
      // A failed or unreadable page is no empty page: the list shows its error and its retry.
      if (!answer) throw new NotificationPageError(pageKey);
      this.appendAnswer(answer.result, pageKey);
      this.emit(answer.hasUnread);
    } catch (error) {
      if (!stale()) controller.error = error;
    }
  }

  /** Marks an unread notification read; the answer (whether unread ones remain) becomes the state. */
  async onMarkNotificationItem(context: NavigatorContext, notification: NotificationModel): Promise<void> {
    if (notification.isRead) return;
    const epoch = SessionEpoch.current();
    const unread = await NetworkService.markNotification(context, notification.id, sessionToken());
    if (epoch === SessionEpoch.current()) this.emit(unread);
  }

  /** Empties the loaded items; the flag and the next page key stay. */
  clear(): void {
    this.pagingController.clearItems();
  }

  /**
   * Registers `fetchPage` with `context` as the list's page-request listener; answers its removal.
   * The root view installs the one app-wide listener, so the drawer loads on every screen.
   */
  answerPageRequests(context: NavigatorContext): () => void {
    return this.pagingController.addPageRequestListener((pageKey) => {
      void this.fetchPage(context, pageKey);
    });
  }

  /** At a session end: no flag, and the list starts over from page 1. */
  resetForSessionEnd(): void {
    this.pagingController.refresh();
    this.emit(false);
  }

  private appendAnswer(items: readonly NotificationModel[], pageKey: number): void {
    if (items.length > LAST_PAGE_MAX) this.pagingController.appendPage(items, pageKey + 1);
    else this.pagingController.appendLastPage(items);
  }
}
