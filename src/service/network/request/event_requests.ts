// Event catalogue endpoints: the event lists, one event, the categories, the ticket categories of a
// date, the pre-sale code check and the partner token.
import { readStrictText } from '../../../helper/read_rules';
import { EventModel } from '../../../model/event_model';
import { EventTicketModel } from '../../../model/event_ticket_model';
import { EventCategoryResponseModel } from '../../../model/response/event_category_response_model';
import { EventResponseModel } from '../../../model/response/event_response_model';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import {
  apiAddress,
  envelopeSucceeded,
  HeaderSets,
  httpSucceeded,
  pathSegment,
  readAnswerOrShowError,
  readPayloadOrShowError,
  resultObject,
  sendAndRead,
  showApiError,
  withLoadingDialog,
  type CallerContext,
} from '../network_core';
import { NetworkUtility } from '../network_utility';

export interface EventListOptions {
  isAscendingOrder?: boolean;
  /** The sort type ("latest"). */
  isSortBy?: string;
  itemsPerPage?: number;
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export const eventEndpoints = {
  /** One page of the event list; the query holds only what is given. */
  async event(
    context: CallerContext,
    page: number,
    token: string,
    { isAscendingOrder, isSortBy, itemsPerPage }: EventListOptions = {},
  ): Promise<EventResponseModel | undefined> {
    const query: Record<string, unknown> = { page };
    if (itemsPerPage !== undefined && itemsPerPage !== null) query.itemsPerPage = itemsPerPage;
    if (typeof isAscendingOrder === 'boolean') query.is_asc = isAscendingOrder;
    if (typeof isSortBy === 'string') query.sort_type = isSortBy;
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/event/list'), { bodyMap: query, headerMap: HeaderSets.bearer(token) }));
    return readAnswerOrShowError(context, answer, envelopeSucceeded, () => EventResponseModel.fromMap(answer.decoded));
  },

  /** The events tab's list: page 1, latest first, with its date and status filters. */
  async event2(
    context: CallerContext,
    endDate: string | null | undefined,
    listType: string | null | undefined,
    onlyPastEvent: boolean | null | undefined,
    startDate: string | null | undefined,
    token: string,
  ): Promise<EventResponseModel | undefined> {
    const query: Record<string, unknown> = { page: 1, is_asc: false, sort_type: 'latest' };
    if (typeof onlyPastEvent === 'boolean') query.only_past_event = onlyPastEvent;
    if (given(startDate)) query.start_date = startDate;
    if (given(endDate)) query.end_date = endDate;
    if (given(listType)) query.list_type = listType;
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/event/list'), { bodyMap: query, headerMap: HeaderSets.bearer(token) }));
    // The tab may have been left while the list loaded; a gone screen gets no dialog.
    const shown = context?.mounted === true ? context : undefined;
    if (!envelopeSucceeded(answer)) {
      if (shown) await showApiError(shown, answer);
      return undefined;
    }
    return readPayloadOrShowError(shown, answer, () => EventResponseModel.fromMap(answer.decoded));
  },

  /**
   * One event by id, or by unique id alone (an empty id). The id may come from an app link, so it
   * travels as one percent-encoded path segment.
   */
  async eventModel(context: CallerContext, eventId: string, token: string, { uuid }: { uuid?: string } = {}): Promise<EventModel | undefined> {
    const bodyMap = given(uuid) ? { unique_id: uuid } : undefined;
    const address = apiAddress(`/event/${pathSegment(eventId)}`);
    const answer = await sendAndRead(NetworkUtility.get(address, { bodyMap, headerMap: HeaderSets.bearer(token) }));
    return readAnswerOrShowError(context, answer, envelopeSucceeded, () => EventModel.fromMap(resultObject(answer)));
  },

  /** The category chips; sent without a session token. */
  async eventCategory(context: CallerContext): Promise<EventCategoryResponseModel | undefined> {
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/event/category/list'), { headerMap: HeaderSets.accept() }));
    return readAnswerOrShowError(context, answer, envelopeSucceeded, () => EventCategoryResponseModel.fromMap(answer.decoded));
  },

  /** The ticket categories of one performance date; an empty list on failure. */
  async eventScheduleList(
    context: NavigatorContext,
    eventDateId: string,
    eventId: string,
    presaleCode: string | null | undefined,
    token: string,
  ): Promise<EventTicketModel[]> {
    const query: Record<string, unknown> = { event_id: eventId, event_date_id: eventDateId };
    if (typeof presaleCode === 'string') query.presale_code = presaleCode;
    const answer = await withLoadingDialog(context, () =>
      sendAndRead(NetworkUtility.get(apiAddress('/event/list-ticket'), { bodyMap: query, headerMap: HeaderSets.bearer(token) })),
    );
    return (await readAnswerOrShowError(context, answer, httpSucceeded, () => EventTicketModel.fromMapList(answer.decoded.result))) ?? [];
  },

  /** True when the back end accepts the code (HTTP 200, whatever the body), otherwise nothing. */
  async checkPresaleCode(context: NavigatorContext, eventId: string, presaleCode: string, token: string): Promise<true | undefined> {
    const answer = await withLoadingDialog(context, () =>
      sendAndRead(
        NetworkUtility.get(apiAddress('/event/check-presale-code'), {
          bodyMap: { event_id: eventId, presale_code: presaleCode },
          headerMap: HeaderSets.bearer(token),
        }),
      ),
    );
    if (httpSucceeded(answer)) return true;
    await showApiError(context, answer);
    return undefined;
  },

  /** The partner token, or "" when there is none or the call failed. */
  async getTtmToken(context: NavigatorContext, token: string): Promise<string> {
    const answer = await withLoadingDialog(context, () =>
      sendAndRead(NetworkUtility.get(apiAddress('/user/getTtmToken'), { headerMap: HeaderSets.bearer(token) })),
    );
    if (!envelopeSucceeded(answer)) {
      // Only an answer with an "error" text is worth a dialog here.
      if (answer.envelope.error !== undefined) await showApiError(context, answer);
      return '';
    }
    const partnerToken = await readPayloadOrShowError(context, answer, () => {
      const result = answer.decoded.result;
      if (result === undefined || result === null) return '';
      return readStrictText(resultObject(answer), 'ttm_token', '');
    });
    return partnerToken ?? '';
  },
};
