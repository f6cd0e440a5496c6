/*
 * Fetches the news in a single request and replaces the whole state with the answer; the featured
 * filter works separately, on whatever list the caller passes in.
 */
import type { NewsModel } from '../model/news_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';
import { sessionToken } from './session_token';

/** The news list (page 1, 99 items). */
export class NewsCubit extends Cubit<NewsModel[]> {
  constructor() {
    super([]);
  }

  /** Always emits: a failed answer empties the list. */
  async fetchData(context: NavigatorContext): Promise<void> {
    const answer = await NetworkService.news(context, 1, sessionToken(), { itemsPerPage: 99 });
    this.emit(answer?.result ?? []);
  }

  /**
   * Returns a new array in the given order and leaves the state alone.
   */
  getFeaturedList(news: readonly NewsModel[]): NewsModel[] {
    return news.filter((item) => item.isFeatured);
  }

  clear(): void {
    this.emit([]);
  }
}
