// The eleven app-wide holders, registered in their creation order; the root view imports this once.
import type { NavigatorContext } from '../utility/navigator_utility';
import { AddressListCubit } from './address_list_cubit';
import { EventCategoryListCubit } from './event_category_list_cubit';
import { EventListCubit } from './event_list_cubit';
import { registerAppHolders, type HolderRegistry } from './holder_registry';
import { NewsCubit } from './news_cubit';
import { NotificationCubit } from './notification_cubit';
import { StoreArtistListCubit } from './store_artist_list_cubit';
import { StoreBannerListCubit } from './store_banner_list_cubit';
import { StoreCategoryListCubit } from './store_category_list_cubit';
import { StoreCubit } from './store_cubit';
import { TicketListCubit } from './ticket_list_cubit';
import { UserDetailsCubit } from './user_details_cubit';

registerAppHolders([
  () => new UserDetailsCubit(),
  () => new NotificationCubit(),
  () => new EventListCubit(),
  () => new NewsCubit(),
  () => new TicketListCubit(),
  () => new EventCategoryListCubit(),
  () => new AddressListCubit(),
  () => new StoreCubit(),
  () => new StoreBannerListCubit(),
  () => new StoreCategoryListCubit(),
  () => new StoreArtistListCubit(),
]);

/**
 * The app-wide listeners the root view starts once: the notification list's page requests are
 * answered here, with a context that is shown as long as the app is, so the drawer loads on
 * every screen. Answers their removal.
 */
export function startAppWideListeners(holders: HolderRegistry, appContext: NavigatorContext): () => void {
  return holders.read(NotificationCubit).answerPageRequests(appContext);
}
