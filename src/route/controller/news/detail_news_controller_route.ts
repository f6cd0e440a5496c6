import { Cubit } from '../../../cubit/cubit';
import { PageController } from '../../../component2/layout/page_controller';
import { easeCurve } from '../../../component2/layout/pager_view_component';
import type { NewsModel } from '../../../model/news_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DETAIL_NEWS_ROUTE = 'DetailNews2';

/** The pictures move on every 3 s; after any change of picture the wait starts over 100 ms later. */
export const PICTURE_INTERVAL_MS = 3000;
export const PICTURE_RESTART_MS = 100;
export const PICTURE_MOVE_MS = 300;

export interface DetailNewsParams {
  controller: DetailNewsControllerRoute;
}

/** The news detail screen of one item. */
export class DetailNewsControllerRoute {
  constructor(readonly newsModel: NewsModel) {}

  /** Pushes the detail of `news` on top of the calling screen. */
  static navigate(context: NavigatorContext, news: NewsModel): void {
    void _InterfaceNavigatorUtility.next(context, DetailNewsControllerRoute.page(news));
  }

  static page(news: NewsModel): Page<DetailNewsParams> {
    return { name: DETAIL_NEWS_ROUTE, params: { controller: new DetailNewsControllerRoute(news) } };
  }
}

/**
 * The news detail's picture pager: the page shown, and the timer that moves it on. One periodic
 * timer and one pending restart at most: starting the timer ends a running one, and a change of
 * picture or leaving the screen ends a pending restart.
 */
export class DetailNewsViewRoute2State {
  readonly newsModel: NewsModel;
  readonly imageHeaderController = new PageController({ initialPage: 0 });
  /** The index of the picture on screen. */
  readonly currentImageIndex = new Cubit<number>(0);
  private imageTimer: ReturnType<typeof setInterval> | undefined;
  private restart: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    controller: DetailNewsControllerRoute,
    /** Whether the screen is still shown. */
    private readonly isShown: () => boolean,
  ) {
    this.newsModel = controller.newsModel;
  }

  get pictureCount(): number {
    return this.newsModel.images.length;
  }

  /** The screen has started: the timer runs only for more than one picture. */
  start(): void {
    if (this.pictureCount > 1) this.initTimer();
  }

  initTimer(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.imageTimer = setInterval(() => this.tick(), PICTURE_INTERVAL_MS);
  }

  private tick(): void {
    const pager = this.imageHeaderController;
    if (!pager.hasClients) return;
    const page = Math.round(pager.page ?? 0);
    const next = page < this.pictureCount - 1 ? page + 1 : 0;
    void pager.animateToPage(next, { duration: PICTURE_MOVE_MS, curve: easeCurve });
  }

  /** The pager shows another picture, moved by the timer or by a swipe. */
  onPageChanged(page: number): void {
    this.cancelTimer();
    this.cancelRestart();
    if (this.disposed) return;
    this.currentImageIndex.emit(page);
    if (this.pictureCount <= 1) return;
    this.restart = setTimeout(() => {
      this.restart = undefined;
      if (this.isShown()) this.initTimer();
    }, PICTURE_RESTART_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.cancelRestart();
  }

  private cancelTimer(): void {
    if (this.imageTimer !== undefined) clearInterval(this.imageTimer);
    this.imageTimer = undefined;
  }

  private cancelRestart(): void {
    if (this.restart !== undefined) clearTimeout(this.restart);
    this.restart = undefined;
  }
}
