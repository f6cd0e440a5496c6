import { GlobalKey } from '../layout/global_key';

/** What the owner of a paginated grid may do with it through its key. */
export interface PaginationGridViewComponentState {
  /** Starts the grid over from its first page. */
  reset(): Promise<void>;
}

export const GridViewComponent = {
  /** A new key for one paginated grid; the owner keeps it for its page's life. */
  setupPaginationKey(): GlobalKey<PaginationGridViewComponentState> {
    return new GlobalKey<PaginationGridViewComponentState>();
  },
};
