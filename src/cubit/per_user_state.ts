import { pendingOrderId } from '../service/network/pending_order_id';
import { AddressListCubit } from './address_list_cubit';
import type { HolderRegistry } from './holder_registry';
import { NotificationCubit } from './notification_cubit';
import { SessionEpoch } from './session_epoch';
import { TicketListCubit } from './ticket_list_cubit';
import { UserDetailsCubit } from './user_details_cubit';

/**
 * Forgets everything that belongs to the user whose session ends: the user, the notification flag
 * and list (items, page key, error), the orders, the addresses and the pending order id. Answers
 * of requests made before are dropped when they arrive. Every session end runs it, so the next
 * account signed in within the same run starts from nothing.
 */
export function resetPerUserState(holders: HolderRegistry | undefined): void {
  SessionEpoch.advance();
  pendingOrderId.clear();
  if (!holders) return;
  holders.read(UserDetailsCubit).update(undefined);
  holders.read(NotificationCubit).resetForSessionEnd();
  holders.read(TicketListCubit).clear();
  holders.read(AddressListCubit).resetForSessionEnd();
}
