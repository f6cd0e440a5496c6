import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import {
  ScrollViewComponent,
  type _PaginationListScrollViewComponentState,
  type PaginationLoader,
  type PaginationRequest,
} from '../../../component2/view/scroll_view_component';
import type { EventModel } from '../../../model/event_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const SEARCH_EVENT_ROUTE = 'SearchEvent';

/** A page of this many events means more may follow. */
export const SEARCH_PAGE_SIZE = 15;

export interface SearchEventParams {
  controller: SearchEventControllerRoute;
}

/** Whether the event's name holds `text`, ignoring letter case; blanks count. */
export function nameMatches(event: EventModel, text: string): boolean {
  return event.name.toLowerCase().includes(text.toLowerCase());
}

/** The event search: the event list loaded page by page, filtered by name on the device. */
export class SearchEventControllerRoute {
  readonly searchController: TextEditingController;
  /** The page the next load asks for. */
  nextPage = 1;
  /** Every event loaded so far, pages in arrival order. */
  loadedEvents: EventModel[] = [];
  /** The events the list shows. */
  shownEvents: EventModel[] = [];
  /** Lets the screen start the paged list over with page 1. */
  readonly listKey: GlobalKey<_PaginationListScrollViewComponentState> = ScrollViewComponent.setupKey();
  // Bumped by every reset: a page asked for before it belongs to the emptied lists.
  private generation = 0;
  private pageOne: { generation: number; answer: Promise<boolean> } | undefined;

  constructor(readonly initialText: string) {
    this.searchController = new TextEditingController(initialText);
  }

  /** Opens the search over the current screen, which stays visible behind it. */
  static navigateTextFilter(context: NavigatorContext, text: string): void {
    void _InterfaceNavigatorUtility.nextOpaqueFalse(context, SearchEventControllerRoute.page(text));
  }

  static page(text: string): Page<SearchEventParams> {
    return { name: SEARCH_EVENT_ROUTE, params: { controller: new SearchEventControllerRoute(text) } };
  }

  /** Completes once page 1 has come (the request the list made for it, or this one) and the opening text is applied. */
  async initializeData(context: NavigatorContext): Promise<void> {
    await this.loadPageOne(context);
    if (this.initialText !== '') this.filterEventList(this.initialText);
  }

  /** The paged list's loader: page 1 is shared with `initializeData`, later pages are asked once each. */
  loader(context: NavigatorContext): PaginationLoader {
    return (page, request) => {
      if (page === 1) return this.loadPageOne(context, request);
      this.nextPage = page;
      return this.loadEventModelList(context, false, request);
    };
  }

  private loadPageOne(context: NavigatorContext, request?: PaginationRequest): Promise<boolean> {
    if (this.pageOne === undefined || this.pageOne.generation !== this.generation) {
      this.nextPage = 1;
      this.pageOne = { generation: this.generation, answer: this.loadEventModelList(context, false, request) };
    }
    return this.pageOne.answer;
  }

  /**
   * Loads page `nextPage` (after emptying everything when `isPageReset`) and adds it; the page's
   * events are shown as far as they match the text in the field. True when the page was full.
   */
  async loadEventModelList(context: NavigatorContext, isPageReset = false, request?: PaginationRequest): Promise<boolean> {
    if (isPageReset) this.reset();
    const token = new LockerStorageService().getUserToken();
    const page = this.nextPage;
    this.nextPage = page + 1;
    const generation = this.generation;
    const answer = await NetworkService.event(context, page, token);
    if (generation !== this.generation || request?.stale === true) return false;
    const events = answer?.result ?? [];
    this.loadedEvents.push(...events);
    const text = this.searchController.text;
    this.shownEvents.push(...(text === '' ? events : events.filter((event) => nameMatches(event, text))));
    return answer !== undefined && events.length === SEARCH_PAGE_SIZE;
  }

  /** The loaded events whose name holds the text (all of them for an empty text); no request. */
  filterEventList(text: string): void {
    this.shownEvents = text === '' ? [...this.loadedEvents] : this.loadedEvents.filter((event) => nameMatches(event, text));
  }

  /** Page 1 next, nothing loaded or shown. */
  reset(): void {
    this.generation += 1;
    this.nextPage = 1;
    this.loadedEvents = [];
    this.shownEvents = [];
    this.pageOne = undefined;
  }

  /** An emptied text: start again from page 1, together with the paged list's own counting. */
  async restart(context: NavigatorContext): Promise<void> {
    this.reset();
    const list = this.listKey.currentState;
    if (list) await list.reset();
    else await this.loadPageOne(context);
  }
}
