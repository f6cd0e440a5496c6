// The event detail screen's rules that need no view: its tab list, the scroll-spy and the
// heights its collapsing header depends on.
import type { EventInformations } from '../../../model/event_informations';
import type { EventModel } from '../../../model/event_model';

export type TabKey =
  | 'about'
  | 'event_details'
  | 'on_sale_details'
  | 'seat_map'
  | 'ticket_pricing'
  | 'vip_package'
  | 'location'
  | 'event_guide'
  | 'gallery'
  | 'custom_info'
  | 'tnc'
  | 'songs';

/** Where one section lies in the page; the view measures it, the scroll-spy and tab jumps read it. */
export class SectionKey {
  /** Top of the section in the page's scroll content; absent while the section is not laid out. */
  contentTop: number | undefined;
}

/** One tab and the section it stands for. */
export interface TabInfo {
  readonly label: string;
  readonly tabKey: TabKey;
  readonly sectionKey: SectionKey;
  /** The information item the section shows (VIP, event guide, gallery and custom tabs). */
  readonly information?: EventInformations;
}

const VIP_TITLES = ['VIP Package', 'VIP Information', 'VIP Package Information'].map(fold);
const RESERVED_TITLES = [...VIP_TITLES, fold('Event Guide'), fold('Gallery')];

function fold(title: string): string {
  return title.trim().toLowerCase();
}

function hasContent(item: EventInformations): boolean {
  return (item.description ?? '') !== '' || item.images.length > 0;
}

function tab(label: string, tabKey: TabKey, information?: EventInformations): TabInfo {
  return { label, tabKey, sectionKey: new SectionKey(), information };
}

/** The tabs of an event in their fixed order; each only under its condition, each with a new key. */
export function buildEventTabs(event: EventModel): TabInfo[] {
  const tabs: TabInfo[] = [];
  const infos = event.eventInformations;
  if (event.generalInformation !== '') tabs.push(tab('About', 'about'));
  if (event.eventDates.length > 0) tabs.push(tab('Event Details', 'event_details'));
  if (event.eventSalesDates.some((w) => w.typeInfo?.value !== 'presale')) tabs.push(tab('On-Sale Details', 'on_sale_details'));
  if (event.seatMapUrl !== '') tabs.push(tab('Seat Map', 'seat_map'));
  if (event.eventTickets.length > 0) tabs.push(tab('Ticket Pricing', 'ticket_pricing'));

  const vip = infos.find((i) => i.title !== undefined && VIP_TITLES.includes(fold(i.title)));
  if (vip?.id !== undefined) tabs.push(tab(vip.title ?? '', 'vip_package', vip));

  tabs.push(tab('Location', 'location'));

  const guide = infos.find((i) => i.title === 'Event Guide');
  if (guide?.id !== undefined) tabs.push(tab('Event Guide', 'event_guide', guide));
  const gallery = infos.find((i) => i.title === 'Gallery');
  if (gallery?.id !== undefined) tabs.push(tab('Gallery', 'gallery', gallery));

  for (const item of infos) {
    if (item.title !== undefined && RESERVED_TITLES.includes(fold(item.title))) continue;
    if (!hasContent(item)) continue;
    tabs.push(tab(item.title ?? 'Info', 'custom_info', item));
  }

  if (event.tnc !== '') tabs.push(tab('Terms & Conditions', 'tnc'));
  if ((event.spotifyEmbedUrl ?? '') !== '') tabs.push(tab('Songs', 'songs'));
  return tabs;
}

export const COLLAPSED_HEIGHT = 64;
export const TAB_BAR_HEIGHT = 50;
export const PICTURE_HEADER_HEIGHT = 220;

/**
 * Where a tab jump puts its section's top, below the top of the page: just under the collapsed
 * header and the tab bar pinned beneath it, so the heading is not hidden behind them.
 */
export const JUMP_LANDING = COLLAPSED_HEIGHT + TAB_BAR_HEIGHT + 8;
/**
 * How far below the top of the page a section's top may lie and still be the active one: the
 * jump's landing line (and a pixel for rounded scroll positions), so the section a tab jumped to
 * stays the active one when the page is scrolled on from there.
 */
export const SPY_LINE = JUMP_LANDING + 1;
/** Within this many pixels of the end of the page the last tab is the active one. */
export const SPY_END_SLACK = 10;

export interface ScrollSpyInput {
  offset: number;
  maxScrollExtent: number;
  /** Each tab's section top relative to the top of the page; absent when not laid out. */
  sectionTops: readonly (number | undefined)[];
  selectedIndex: number;
  lastActiveTabIndex: number;
}

/**
 * The tab the scroll-spy moves to, or nothing when the active tab stays: the last tab at the
 * end of the page, else the last tab whose section's top has reached the spy line; a tab is
 * moved to only when it differs from the selected and from the last set one.
 */
export function scrollSpyTarget({ offset, maxScrollExtent, sectionTops, selectedIndex, lastActiveTabIndex }: ScrollSpyInput): number | undefined {
  const last = sectionTops.length - 1;
  if (last < 0) return undefined;
  if (offset >= maxScrollExtent - SPY_END_SLACK) return selectedIndex !== last ? last : undefined;
  for (let i = last; i >= 0; i--) {
    const top = sectionTops[i];
    if (top === undefined) continue;
    if (top <= SPY_LINE) return i !== selectedIndex && i !== lastActiveTabIndex ? i : undefined;
  }
  return undefined;
}

/** Height of the strip of performance-date cards at the user's text scale. */
export function dateCardsStripHeight(dateCount: number, textScale: number): number {
  if (dateCount === 0) return 0;
  const t = (x: number) => x * textScale;
  return Math.max(t(129.8) + (dateCount > 1 ? t(26.4) : 0), t(116.6));
}

/** Full height of the collapsing header, tab bar included. */
export function expandedHeaderHeight(dateCount: number, organizerCount: number, textScale: number): number {
  const strip = dateCount === 0 ? 0 : dateCardsStripHeight(dateCount, textScale) + 14;
  const organizers = organizerCount === 0 ? 0 : 2 + 40 * organizerCount;
  return 390 + Math.max(100, strip) + organizers;
}
