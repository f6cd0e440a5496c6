import { accountEndpoints } from './request/account_requests';
import { contentEndpoints } from './request/content_requests';
import { eventEndpoints } from './request/event_requests';
import { orderEndpoints } from './request/order_requests';
import { networkCore } from './network_core';

/**
 * The back-end client: one operation per endpoint. Each takes the calling screen's context
 * first, shows its own loading and error dialogs, and answers a value, never an exception.
 */
export const NetworkService = {
  ...networkCore,
  ...contentEndpoints,
  ...accountEndpoints,
  ...eventEndpoints,
  ...orderEndpoints,
};

export type NetworkServiceType = typeof NetworkService;
