/*
 * Renders the body of an event page one section at a time, with the tab's key choosing what is
 * drawn. Long texts and the seat map appear as pressable previews that open a dialog with the full
 * content, and the location section hands its links to the page's controller. Sections whose sizes
 * depend on the available width measure themselves first and draw their content on the next
 * render. The dialogs, the map links and the map all work through the context and map controller
 * passed in by the caller.
 */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { PageController } from '../../../component2/layout/page_controller';
import { PagerViewComponent } from '../../../component2/layout/pager_view_component';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import type { MapController } from '../../../component2/view/map_controller';
import { MapViewUtil } from '../../../component2/view/map_view_util';
import { PreviewHtmlViewComponent } from '../../../component2/view/preview_html_view_component';
import { SpotifyComponent } from '../../../component2/view/spotify_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { stringOrDash } from '../../../extensions';
import type { EventInformations } from '../../../model/event_informations';
import type { EventModel } from '../../../model/event_model';
import type { EventSaleDate } from '../../../model/event_sale_date';
import { ColorUtility } from '../../../utility/color_utility';
import { DateUtility } from '../../../utility/date_utility';
import { HtmlConverterUtility } from '../../../utility/html_converter_utility';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import type { TabInfo } from '../../controller/event/detail_event_layout';
import { DetailEventControllerRoute } from '../../controller/event/detail_event_controller_route';
import { readCoordinate } from '../../controller/event/map_links';
import { GenericCustomDialog } from '../../dialog/generic_custom_dialog';
import { LINK_BLUE } from './detail_event_header';
import './event_assets';
import { ImageIcon, LocationPinIcon } from '../../../component2/view/icons';

const CALENDAR_ICON = 'asset/image/icon/calendar_date.svg';
const CLOCK_ICON = 'asset/image/icon/time_clock.svg';
const MARKER_ICON = 'asset/image/icon/location_marker.svg';
const CARD = 'rgba(158, 158, 158, 0.5)';
const GREY_800 = '#424242';
const PIN_RED = '#E94236';
/**
 * Applied to both the wrapper and the player inside it, so the two have to change together.
 */
const SONGS_HEIGHT = 360;
const MAP_HEIGHT = 200;
/**
 * Width divided by height of a price cell. The cells and the backdrop height both use it, which
 * keeps the picture in step with the grid.
 */
const PRICE_CELL_RATIO = 1.7;
/**
 * Used in the cell width, the backdrop height and the grid's `columnGap`. If the gap grew in the
 * style alone, two cells would no longer fit side by side and the second would wrap.
 */
const PRICE_COLUMN_GAP = 8;
/** Titles whose description is shown as sent even in a custom tab. */
const UNCONVERTED_TITLES = ['On-Sale Information', 'Ticket Sales Infomation', 'Ticket Sales Information'];

/** The back end's HTML as the app's tagged text; "" stays "". */
export function _parseHtmlString(text: string): string {
  // The early return means that an empty text never reaches the converter.
  return text === '' ? '' : HtmlConverterUtility.convertHtmlTags(text);
}

/** The text an information card previews. */
export function informationPreviewText(item: EventInformations, isSanitizedHTML: boolean): string {
  // A missing description counts as empty, so the result is always a string.
  const description = item.description ?? '';
  // Titles are matched exactly, case included, and both spellings of "Information" are listed
  // because either keeps its text unconverted. An item without a title matches none of them and is
  // converted.
  if (isSanitizedHTML && !UNCONVERTED_TITLES.includes(item.title ?? '')) return _parseHtmlString(description);
  return description;
}

/** An ARGB colour value as a CSS colour. */
function cssColor(argb: number): string {
  // Takes the bytes apart in the order alpha, red, green, blue, and turns alpha into a fraction as
  // CSS expects. If `v` is 0xFFE94236 the result is `rgba(233, 66, 54, 1)`; an alpha byte of 0x80
  // would give about 0.502.
  const v = ColorUtility.argbFromInt(argb);
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${((v >>> 24) & 0xff) / 255})`;
}

/** Height of the picture behind the price grid for `n` categories at section width `w`. */
export function priceGridBackdropHeight(w: number, n: number): number {
  // Rows of two cells, an odd last one counting as a full row, plus 12 for each category rather
  // than for each row. For 4 categories at width 300 a cell is 146 wide and about 85.9 high, so
  // the result is 171.8 + 48, about 219.8. It has no meaning before the width is measured; the
  // caller checks for that.
  return ((w - PRICE_COLUMN_GAP) / 2 / PRICE_CELL_RATIO) * Math.ceil(n / 2) + 12 * n;
}

export interface DetailEventSectionProps {
  tab: TabInfo;
  event: EventModel;
  context: NavigatorContext;
  mapController: MapController;
  /** The music player's content is there; section positions may have moved. */
  onSongsReady: () => void;
}

/** The section of one tab. */
export const DetailEventSection = memo(function DetailEventSection({ tab, event, context, mapController, onSongsReady }: DetailEventSectionProps) {
  switch (tab.tabKey) {
    case 'about':
      return (
        <PreviewCard
          testID="section-about"
          html={event.generalInformation}
          onPress={() => {
            // An empty text opens no dialog, though the card itself is still drawn.
            if (event.generalInformation !== '') GenericCustomDialog.showAbout(context, event.artistName, event.nameWithoutArtist, event.generalInformation);
          }}
        />
      );
    case 'event_details':
      return <EventDetailsSection event={event} />;
    case 'on_sale_details':
      // Leaves out windows marked exactly "presale". A window without type information is kept,
      // since `undefined` differs from that value too.
      return <OnSaleSection windows={event.eventSalesDates.filter((w) => w.typeInfo?.value !== 'presale')} />;
    case 'seat_map':
      return <SeatMapSection event={event} context={context} />;
    case 'ticket_pricing':
      return <TicketPricingSection event={event} />;
    case 'vip_package':
    case 'event_guide':
    case 'gallery':
      // These three tabs share one layout and show their HTML as sent. A tab without an
      // information item becomes an empty view.
      return tab.information ? <InformationSection item={tab.information} event={event} context={context} isSanitizedHTML={false} /> : <View />;
    case 'custom_info':
      // The bare `isSanitizedHTML` passes true, which sends the preview through the converter
      // unless the title is one of the exceptions.
      return tab.information ? <InformationSection item={tab.information} event={event} context={context} isSanitizedHTML /> : <View />;
    case 'location':
      return <LocationSection event={event} context={context} mapController={mapController} />;
    case 'tnc':
      return (
        <View>
          <Heading title="Terms & Conditions" />
          <PreviewCard
            testID="section-tnc"
            html={event.tnc}
            onPress={() => GenericCustomDialog.showTermsAndConditions(context, event.artistName, event.nameWithoutArtist, event.tnc)}
          />
        </View>
      );
    case 'songs':
      // `onContentReady` passes the player's signal straight to the caller, which may need to
      // measure the section positions again.
      return (
        <View testID="section-songs">
          <Heading title="Songs" />
          <View style={styles.songs}>
            <SpotifyComponent embedUrl={event.spotifyEmbedUrl ?? ''} onContentReady={onSongsReady} style={styles.player} />
          </View>
        </View>
      );
    // An unknown tab key draws an empty view instead of failing.
    default:
      return <View />;
  }
});

function Heading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * Plain text without a press handler of its own; the card around it takes the press.
 */
function ViewMore() {
  return <Text style={styles.viewMore}>View More</Text>;
}

/**
 * Shows at most four lines of the HTML, and the whole card is the button, not just its "View More"
 * line.
 */
function PreviewCard({ html, onPress, testID }: { html: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <PreviewHtmlViewComponent html={html} maxLines={4} fontSize={12} color="#FFFFFF" lineHeight={1.2} letterSpacing={0.5} />
      <ViewMore />
    </Pressable>
  );
}

/**
 * `lines` limits the text, and the text may shrink, so a long one is cut within its row instead of
 * pushing the icon out.
 */
function IconText({ icon, text, lines, style }: { icon: string; text: string; lines: number; style?: object }) {
  return (
    <View style={[styles.iconText, style]}>
      <SvgAssetView path={icon} width={16} height={16} />
      <Text style={styles.detailText} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One card per date, numbered by list position from "DAY 01". The venue belongs to the event, so
 * it repeats on all cards; without dates only the heading remains.
 */
function EventDetailsSection({ event }: { event: EventModel }) {
  return (
    <View testID="section-event-details">
      <Heading title="Event Details" />
      {event.eventDates.map((date, i) => (
        <View key={i} style={styles.dateCard} testID="event-details-card">
          <Text style={styles.dayLabel}>{`DAY ${String(i + 1).padStart(2, '0')}`}</Text>
          <View style={styles.dateRow}>
            <IconText icon={CALENDAR_ICON} text={DateUtility.formatDate(date.eventDate)} lines={2} style={styles.flexShrink} />
            <IconText icon={CLOCK_ICON} text={DateUtility.timeFormat(date.eventDate)} lines={1} style={styles.timeCell} />
          </View>
          <IconText icon={MARKER_ICON} text={stringOrDash(event.venueName)} lines={2} style={styles.venueRow} />
        </View>
      ))}
    </View>
  );
}

/**
 * The type is taken from the model's `startDate` field, so it follows the model; start and end
 * times both pass through it.
 */
function SaleTimeBox({ label, time }: { label: string; time: EventSaleDate['startDate'] }) {
  return (
    <View style={styles.saleBox}>
      <Text style={styles.saleBoxLabel}>{label}</Text>
      <View style={styles.dateRow}>
        <IconText icon={CALENDAR_ICON} text={DateUtility.dateFormatShortWithDayName(time)} lines={1} style={styles.flexShrink} />
        <IconText icon={CLOCK_ICON} text={DateUtility.timeFormat(time)} lines={1} style={styles.timeCell} />
      </View>
    </View>
  );
}

/**
 * Draws a start box for every window it is given and an end box only when `endDate` is set. The
 * check uses `endDate`, while the text shown comes from `displayEndDate`.
 */
function OnSaleSection({ windows }: { windows: readonly EventSaleDate[] }) {
  return (
    <View testID="section-on-sale">
      <Heading title="On-Sales Details" />
      {windows.map((w, i) => (
        <View key={i} style={styles.saleBlock} testID="on-sale-window">
          <Text style={styles.saleName}>{w.name === undefined || w.name === '' ? '-' : w.name}</Text>
          <SaleTimeBox label="Start" time={w.displayStartDate} />
          {w.endDate !== undefined ? (
            <>
              <View style={{ height: 6 }} />
              <SaleTimeBox label="End" time={w.displayEndDate} />
            </>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * With a height it has a fixed size; without one it fills its parent, which must then have a
 * height of its own. The test is against `undefined`, so a height of 0 would count as given.
 */
function PictureFallback({ height }: { height?: number }) {
  return (
    <View style={[styles.pictureFallback, height !== undefined ? { height } : styles.fill]}>
      <ImageIcon size={36} color="#9E9E9E" />
    </View>
  );
}

/**
 * The frame keeps a ratio of 4 to 3, so at a width of 320 it is 240 high, and "contain" fits the
 * whole plan inside it. The press belongs to the frame, so it also works while the fallback is
 * showing.
 */
function SeatMapSection({ event, context }: { event: EventModel; context: NavigatorContext }) {
  return (
    <View testID="section-seat-map">
      <Heading title="Seat Map" />
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Seat Map"
        onPress={() => GenericCustomDialog.showSeatMap(context, event.artistName, event.nameWithoutArtist, event.seatMapUrl)}
        style={styles.seatMap}
      >
        {ImageViewComponent.network('contain', event.seatMapUrl, { errorPlaceholder: <PictureFallback height={180} /> })}
      </Pressable>
    </View>
  );
}

function TicketPricingSection({ event }: { event: EventModel }) {
  // Stays 0 until the first layout pass reports a width. Neither picture nor grid is drawn before
  // that, so no cell is ever given a size computed from 0.
  const [width, setWidth] = useState(0);
  const tickets = event.eventTickets;
  // Two cells and the gap fill the width exactly: 346 gives 169 per cell, and 169 + 8 + 169 = 346.
  const cellWidth = width > 0 ? (width - PRICE_COLUMN_GAP) / 2 : 0;
  const backdropHeight = priceGridBackdropHeight(width, tickets.length);
  // An event without pictures gives "", for which the fallback is drawn straight away instead of
  // trying to load an image.
  const picture = event.images[0] ?? '';
  // The backdrop is positioned absolutely and adds nothing to the layout height, so `minHeight`
  // reserves its space. Without it the taller picture would run into the next section: 4 cells at
  // width 300 take about 171.8, the backdrop about 219.8. The backdrop comes before the grid so
  // that the cells are drawn on top of it.
  return (
    <View testID="section-ticket-pricing">
      <Heading title="Ticket Pricing" />
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ minHeight: width > 0 ? backdropHeight : 0 }}>
        {width > 0 ? (
          <>
            <View style={[styles.priceBackdrop, { height: backdropHeight }]}>
              {picture === '' ? (
                <PictureFallback />
              ) : (
                <>
                  {ImageViewComponent.network('contain', picture, { errorPlaceholder: <PictureFallback /> })}
                  <View style={[StyleSheet.absoluteFill, styles.priceShade]} />
                </>
              )}
            </View>
            <View style={styles.priceGrid}>
              {tickets.map((t, i) => (
                <View key={i} style={[styles.priceCell, { width: cellWidth, height: cellWidth / PRICE_CELL_RATIO }]} testID="price-cell">
                  <View style={[styles.priceDot, { backgroundColor: cssColor(t.color) }]} />
                  <Text style={styles.priceName} numberOfLines={2}>
                    {t.name}
                  </Text>
                  <Text style={styles.priceValue}>{`RM ${t.price}`}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

function LocationSection({ event, context, mapController }: { event: EventModel; context: NavigatorContext; mapController: MapController }) {
  const latitude = readCoordinate(event.venue.latitude);
  const longitude = readCoordinate(event.venue.longitude);
  // May be undefined. The text below then shows "-", but the map links receive the raw value and
  // not the dash.
  const name = event.venue.name;
  // Built once on the first render, so the map receives the same array each time. The pin keeps
  // the coordinates of that first render, so another venue needs a newly mounted section.
  const [markers] = useState(() => [
    { point: { latitude, longitude }, width: 100, height: 100, child: <LocationPinIcon size={30} color={PIN_RED} /> },
  ]);
  // Both links use the same coordinates as the map. `void` drops their promises, so the
  // controller's methods have to deal with a link that cannot be opened.
  return (
    <View testID="section-location">
      <Heading title="Location" />
      <View style={styles.map}>
        <MapViewUtil latitude={latitude} longitude={longitude} markers={markers} mapController={mapController} flag={false} />
      </View>
      <View style={styles.venue}>
        <SvgAssetView path={MARKER_ICON} width={20} height={20} />
        <View style={styles.venueTexts}>
          <Text style={styles.venueName} numberOfLines={2}>
            {name === undefined || name === '' ? '-' : name}
          </Text>
          <View style={styles.links}>
            <MapLink label="Google Map" onPress={() => void DetailEventControllerRoute.openGoogleMaps(context, name, latitude, longitude)} />
            <MapLink label="Waze" onPress={() => void DetailEventControllerRoute.openWaze(context, name, latitude, longitude)} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The test id contains the label, for example "map-link-Waze", so rewording a label changes the id
 * as well.
 */
function MapLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={`map-link-${label}`}>
      <Text style={styles.mapLink}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows an item's pictures and a short preview in one card that opens the full text. Pictures and
 * preview are each left out when empty, but "View More" and the press remain.
 */
function InformationSection({
  item,
  event,
  context,
  isSanitizedHTML,
}: {
  item: EventInformations;
  event: EventModel;
  context: NavigatorContext;
  /**
   * Affects the preview alone; the dialog is given the description as sent.
   */
  isSanitizedHTML: boolean;
}) {
  const description = item.description ?? '';
  // A missing title becomes "Details" in the dialog, whereas the heading on the page falls back to
  // "Information".
  const open = () =>
    GenericCustomDialog.showEventGuide(context, event.artistName, event.nameWithoutArtist, description, item.images, item.title ?? 'Details');
  let pictures: ReactNode = null;
  // With no images the pager is not mounted at all, so the card does not reserve its 180 points.
  if (item.images.length > 0) pictures = <InformationPictures images={item.images} />;
  return (
    <View testID="section-information">
      <Heading title={item.title ?? 'Information'} />
      <Pressable accessibilityRole="button" onPress={open} style={styles.card} testID="information-card">
        {pictures}
        {description !== '' ? (
          <PreviewHtmlViewComponent html={informationPreviewText(item, isSanitizedHTML)} maxLines={4} fontSize={12} color="#FFFFFF" lineHeight={1.2} letterSpacing={0.5} />
        ) : null}
        <ViewMore />
      </Pressable>
    </View>
  );
}

/**
 * A small pager with dots, the dots appearing from two pictures upwards. Keys join index and
 * address, so a repeated address does not produce duplicate keys.
 */
function InformationPictures({ images }: { images: readonly string[] }) {
  // Kept in state so that this view has one controller for its lifetime; creating it directly in
  // the body would make a new one on every render, including each page change.
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  return (
    <View style={styles.infoPictures}>
      <View style={styles.infoPager}>
        <PagerViewComponent
          controller={controller}
          onPageChanged={setPage}
          pages={images.map((picture, i) => (
            <View key={`${i}:${picture}`} style={styles.infoPicture}>
              {ImageViewComponent.network('cover', picture, { errorPlaceholder: <PictureFallback /> })}
            </View>
          ))}
        />
      </View>
      {images.length > 1 ? (
        <View style={styles.dots}>
          {images.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === page ? LINK_BLUE : 'rgba(255, 255, 255, 0.3)' }]} testID="information-dot" />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The map, the songs and the picture pagers have fixed heights because their content fills its
 * container and brings no height of its own. `priceGrid` sets no row gap, so its height is simply
 * rows times cell height, the figure the backdrop calculation starts from.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  heading: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', fontFamily: FONT_GILROY, marginBottom: 12 },
  card: { backgroundColor: CARD, borderRadius: 8, padding: 12 },
  viewMore: { color: LINK_BLUE, fontSize: 12, fontFamily: FONT_GILROY, marginTop: 4, alignSelf: 'flex-start' },
  iconText: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { color: '#FFFFFF', fontSize: 13, fontFamily: FONT_GILROY, flexShrink: 1 },
  dateCard: { backgroundColor: CARD, borderRadius: 8, padding: 16, marginBottom: 12 },
  dayLabel: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: '700', fontSize: 11, fontFamily: FONT_GILROY, marginBottom: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  timeCell: { maxWidth: 120 },
  venueRow: { marginTop: 6 },
  saleBlock: { marginBottom: 12 },
  saleName: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', fontFamily: FONT_GILROY, marginBottom: 6 },
  saleBox: { backgroundColor: CARD, borderRadius: 8, padding: 12 },
  saleBoxLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 11, fontWeight: '700', fontFamily: FONT_GILROY, marginBottom: 6 },
  pictureFallback: { backgroundColor: GREY_800, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  seatMap: { borderRadius: 8, overflow: 'hidden', width: '100%', aspectRatio: 4 / 3 },
  priceBackdrop: { position: 'absolute', left: 0, right: 0, top: 0, borderRadius: 8, overflow: 'hidden' },
  priceShade: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  priceGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: PRICE_COLUMN_GAP },
  priceCell: { backgroundColor: CARD, borderRadius: 8, paddingHorizontal: 14, paddingBottom: 12, justifyContent: 'flex-end' },
  priceDot: { width: 12, height: 12, borderRadius: 6, marginBottom: 6 },
  priceName: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', fontFamily: FONT_GILROY },
  priceValue: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, fontWeight: '600', fontFamily: FONT_GILROY, marginTop: 2 },
  map: { height: MAP_HEIGHT, width: '100%', borderRadius: 16, overflow: 'hidden' },
  venue: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12, gap: 8 },
  venueTexts: { flex: 1 },
  venueName: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', fontFamily: FONT_GILROY },
  links: { flexDirection: 'row', gap: 12, marginTop: 4 },
  mapLink: { color: LINK_BLUE, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline', fontFamily: FONT_GILROY },
  songs: { height: SONGS_HEIGHT },
  player: { height: SONGS_HEIGHT, aspectRatio: undefined },
  infoPictures: { marginBottom: 12 },
  infoPager: { height: 180 },
  infoPicture: { flex: 1, marginHorizontal: 2, borderRadius: 8, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
