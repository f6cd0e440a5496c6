import { Easing } from 'react-native';

/** An easing curve: progress 0..1 in, eased progress 0..1 out. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts fast and slows down towards the end. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeOut: ((t) => 1 - Math.pow(1 - t, 3)) as Curve,
  /** The standard "ease": a quick start that slows into its end. */
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
  /** Slow at both ends. */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  /** Starts quickly and eases into its end. */
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
};

/** What a pager view hands its controller while it is on screen. */
export interface PagerAttachment {
  /** Width of one page; 0 before the pager has been laid out. */
  pageWidth(): number;
  /** Moves the pager to a horizontal offset at once. */
  scrollTo(offset: number): void;
  /** Called when an animation starts (true) and ends (false); the pager stops snapping meanwhile. */
  setAnimating(animating: boolean): void;
  /** The shown page changed. */
  onPageChanged(page: number): void;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** Keep the current page when the pager is rebuilt or shown again. */
  keepPage?: boolean;
  /** Width of a page as a share of the pager's width. */
  viewportFraction?: number;
}

/** The paging position of a pager view; made and owned by the pager's caller. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private current: number;
  private offset = 0;
  private pager?: PagerAttachment;
  private animation = 0;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.current = initialPage;
  }

  /** The page shown now (the nearest one while moving). */
  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  /** The pager calls this when it is laid out; the answer is the page to show. */
  attach(pager: PagerAttachment): number {
    this.pager = pager;
    if (!this.keepPage) this.current = this.initialPage;
    this.offset = this.current * pager.pageWidth();
    return this.current;
  }

  detach(pager: PagerAttachment): void {
    if (this.pager !== pager) return;
    this.animation++;
    this.pager = undefined;
  }

  /** The pager reports the offset the user scrolled to. */
  reportOffset(offset: number): void {
    this.offset = offset;
    const width = this.pager?.pageWidth() ?? 0;
    if (width > 0) this.settle(Math.round(offset / width));
  }

  jumpToPage(page: number): void {
    this.animation++;
    const width = this.pager?.pageWidth() ?? 0;
    this.offset = page * width;
    this.pager?.setAnimating(false);
    this.pager?.scrollTo(this.offset);
    this.settle(page);
  }

  /** Moves to `page` over `duration` ms along `curve`; resolves when the move has ended. */
  animateToPage(page: number, { duration, curve = Curves.linear }: { duration: number; curve?: Curve }): Promise<void> {
    const pager = this.pager;
    if (!pager) return Promise.resolve();
    const width = pager.pageWidth();
    const from = this.offset;
    const to = page * width;
    const run = ++this.animation;
    if (from === to) {
      this.settle(page);
      return Promise.resolve();
    }
    const startedAt = Date.now();
    pager.setAnimating(true);
    return new Promise<void>((resolve) => {
      const frame = () => {
        if (run !== this.animation || this.pager !== pager) {
          resolve();
          return;
        }
        const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / duration);
        this.offset = from + (to - from) * curve(t);
        pager.scrollTo(this.offset);
        if (width > 0) this.settle(Math.round(this.offset / width));
        if (t < 1) {
          requestAnimationFrame(frame);
          return;
        }
        this.settle(page);
        pager.setAnimating(false);
        resolve();
      };
      requestAnimationFrame(frame);
    });
  }

  private settle(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.pager?.onPageChanged(page);
  }
}
