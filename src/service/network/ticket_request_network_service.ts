import { isJsonObject, type JsonMap } from '../../helper/json_decode';
import { TicketModel2 } from '../../model/ticket_model';
import { UserTicketModel } from '../../model/user_ticket_model';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { LockerStorageService } from '../locker_storage_service';
import { apiAddress, HeaderSets, httpSucceeded, pathSegment, readPayload, sendAndRead } from './network_core';
import { NetworkUtility } from './network_utility';

/** Shows a failed answer to the user. */
export type TicketErrorPresenter = (context: NavigatorContext, answer: JsonMap) => void;

/** The list under "result", or under "result.result" when "result" is a page object. */
function listOrPage(answer: JsonMap): unknown {
  const result = answer.result;
  return isJsonObject(result) ? result.result : result;
}

/**
 * The user's orders and the admission tickets of one order. Reads the session token itself; its
 * presenter is given by the caller (the dialog that does not end the session on status 401).
 */
export class TicketRequestNetworkService {
  constructor(readonly showErrorMessage: TicketErrorPresenter) {}

  private present(context: NavigatorContext, answer: JsonMap): void {
    if (context.mounted) this.showErrorMessage(context, answer);
  }

  /** One page of 100 orders; an empty list on failure. */
  async getTicketList2(context: NavigatorContext): Promise<TicketModel2[]> {
    const token = LockerStorageService.instance().getUserToken();
    const answer = await sendAndRead(
      NetworkUtility.get(apiAddress('/user/ticket/list'), { bodyMap: { itemsPerPage: 100 }, headerMap: HeaderSets.bearer(token) }),
    );
    if (!httpSucceeded(answer)) {
      this.present(context, answer.decoded);
      return [];
    }
    const list = listOrPage(answer.decoded);
    if (list === undefined || list === null) return [];
    const read = readPayload(() => TicketModel2.fromMapList(list));
    if (read.ok) return read.value;
    this.present(context, answer.decoded);
    return [];
  }

  /**
   * The admission tickets of one order; unreadable tickets are skipped. The order id travels as one
   * percent-encoded path segment.
   */
  async getTicketListByOrder(context: NavigatorContext, orderId: string): Promise<UserTicketModel[]> {
    const token = LockerStorageService.instance().getUserToken();
    const address = apiAddress(`/user/ticket/order/${pathSegment(orderId)}`);
    const answer = await sendAndRead(NetworkUtility.get(address, { headerMap: HeaderSets.bearer(token) }));
    if (answer.response === undefined) {
      this.present(context, { error: 'Network request failed' });
      return [];
    }
    if (!httpSucceeded(answer)) {
      this.present(context, answer.decoded);
      return [];
    }
    const list = listOrPage(answer.decoded);
    return Array.isArray(list) ? UserTicketModel.fromMapList(list) : [];
  }
}
