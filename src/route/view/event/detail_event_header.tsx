/*
 * Draws the top column of an event page: a picture pager with a back control, the artist and
 * title, genre chips, a pager of date cards and the organisers. The event and both page
 * controllers come from the caller, while the pagers keep a local copy of the current page to
 * drive their indicators. A picture change updates that copy and is also reported to the caller; a
 * date change stays inside the strip. Missing texts become a dash, and the date and organiser
 * blocks are left out when their lists are empty.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colorScheme, FONT_GILROY } from '../../../app_theme';
import type { PageController } from '../../../component2/layout/page_controller';
import { PagerViewComponent } from '../../../component2/layout/pager_view_component';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../../component2/view/linear_gradient_view';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { stringOrDash } from '../../../extensions';
import type { EventModel } from '../../../model/event_model';
import { DateUtility } from '../../../utility/date_utility';
import { PICTURE_HEADER_HEIGHT } from '../../controller/event/detail_event_layout';
import './event_assets';
import { argbCss } from '../../../view/item/argb_css';
import { genreChipArgb, genreChipTextColour } from '../../../view/item/genre_chip_colour';
import { ChevronLeftIcon, ErrorIcon, ShareIcon } from '../../../component2/view/icons';

const LOGO = 'asset/image/landing_logo.png';
const CALENDAR_ICON = 'asset/image/icon/calendar_date.svg';
const CLOCK_ICON = 'asset/image/icon/time_clock.svg';
const MARKER_ICON = 'asset/image/icon/location_marker.svg';
/**
 * Exported because the event sections use the same blue for their links and active picture dots.
 */
export const LINK_BLUE = '#0FB4CA';
const GREY_800 = '#424242';

/**
 * Black throughout, with only the opacity changing: it falls from 1 to 0 over the first 40 %,
 * stays clear up to 90 % and returns to 1 at the end. Halfway down the first slope, at 0.2, it is
 * about 0.5.
 */
const HEADER_SHADE: readonly GradientStop[] = [
  { offset: 0, color: '#000000', opacity: 1 },
  { offset: 0.4, color: '#000000', opacity: 0 },
  { offset: 0.9, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 1 },
];

/** A genre's chip colour, read as every chip of the app reads it. */
export function chipColor(code: string | undefined): string {
  // Case and a leading "#" make no difference, and a missing or unreadable code gives opaque
  // white. For example "#E91E63" and "e91e63" both give `rgba(233, 30, 99, 1)`.
  return argbCss(genreChipArgb(code));
}

export interface DetailEventHeaderProps {
  event: EventModel;
  /**
   * Both controllers are created by the caller and passed on to the pagers. Their `page` is read
   * when the pager's block mounts, so a block mounted again starts its indicator at the
   * controller's page.
   */
  imageHeaderController: PageController;
  dateCardsController: PageController;
  /** The strip of date cards, as tall as the header's height rule says. */
  dateStripHeight: number;
  /** A swipe moved the picture pager to `page`. */
  onPictureSwiped: (page: number) => void;
  onBack: () => void;
}

/** The header column: pictures, artist, title, genres, performance dates and organisers. */
export function DetailEventHeader({ event, imageHeaderController, dateCardsController, dateStripHeight, onPictureSwiped, onBack }: DetailEventHeaderProps) {
  // Artist and title are compared with "" because they are plain strings, whereas chip and
  // organiser names use `??`, so an empty name there stays empty and only a missing one becomes
  // "-". A chip's text colour is derived from the same colour value as its background, so the two
  // must keep using the same code. Rows are keyed by index, which suits lists without state of
  // their own.
  return (
    <View testID="detail-event-header">
      <PictureHeader event={event} controller={imageHeaderController} onPictureSwiped={onPictureSwiped} onBack={onBack} />
      <Text style={styles.artist} numberOfLines={1} testID="detail-event-artist">
        {event.artistName === '' ? '-' : event.artistName}
      </Text>
      <Text style={styles.title} numberOfLines={2} testID="detail-event-title">
        {event.nameWithoutArtist === '' ? '-' : event.nameWithoutArtist}
      </Text>
      <View style={styles.chips}>
        {event.eventDetailCategories.map((c, i) => (
          <View key={i} style={[styles.chip, { backgroundColor: chipColor(c.eventCategory?.colorCode) }]} testID="detail-event-chip">
            <Text style={[styles.chipText, { color: genreChipTextColour(genreChipArgb(c.eventCategory?.colorCode)) }]} numberOfLines={1}>
              {c.eventCategory?.name ?? '-'}
            </Text>
          </View>
        ))}
      </View>
      {event.eventDates.length > 0 ? (
        <View style={styles.dateStripSpace}>
          <DateCards event={event} controller={dateCardsController} height={dateStripHeight} />
        </View>
      ) : null}
      {event.eventOrganizers.length > 0 ? (
        <View style={styles.organizers}>
          {event.eventOrganizers.map((o, i) => (
            <View key={i} style={styles.organizerRow} testID="detail-event-organizer">
              <View style={styles.organizerPicture}>
                <AvatarViewComponent
                  radius={20}
                  elevation={0}
                  child={<View style={styles.organizerPicture}>{ImageViewComponent.network('cover', o.organizer?.image ?? '')}</View>}
                />
              </View>
              <View style={styles.organizerTexts}>
                <Text style={styles.organizerName} numberOfLines={1}>
                  {o.organizer?.name ?? '-'}
                </Text>
                <Text style={styles.organizerRole}>Organiser</Text>
              </View>
              <ShareIcon size={20} color="rgba(255, 255, 255, 0.9)" />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stacks the pager, the position indicator, the shade and the back control in one clipped box.
 * Later siblings are drawn over earlier ones, so the back control has to stay last to remain above
 * the shade.
 */
function PictureHeader({
  event,
  controller,
  onPictureSwiped,
  onBack,
}: {
  event: EventModel;
  controller: PageController;
  /**
   * Called after the local page has been set, with the page number the pager reports.
   */
  onPictureSwiped: (page: number) => void;
  onBack: () => void;
}) {
  // The page keys join index and address: the same picture listed twice still gets two distinct
  // keys, and a new address at the same position mounts a new view. The indicator is drawn from
  // two pictures upwards, as a single one has no position to show.
  const pictures = event.images;
  // Starts from the controller rather than from 0, so the indicator is right at once if the
  // controller already stands on a later page. After that it follows `onPageChanged`.
  const [page, setPage] = useState(controller.page);
  return (
    <View style={styles.pictureHeader} testID="detail-event-pictures">
      <PagerViewComponent
        controller={controller}
        testID="detail-event-picture-pager"
        onPageChanged={(next) => {
          setPage(next);
          onPictureSwiped(next);
        }}
        pages={pictures.map((address, i) => (
          <View key={`${i}:${address}`} style={styles.fill}>
            {ImageViewComponent.network('cover', address, {
              errorPlaceholder: (
                <View style={styles.pictureError}>
                  <ErrorIcon size={32} color="#FFFFFF" />
                </View>
              ),
            })}
          </View>
        ))}
      />
      {pictures.length > 1 ? <PictureIndicator count={pictures.length} page={page} /> : null}
      <LinearGradientView stops={HEADER_SHADE} />
      <DetailEventBackControl onBack={onBack} />
    </View>
  );
}

/** The back control: the chevron and the logo in its round frame; the collapsed header shows it too. */
export function DetailEventBackControl({ onBack }: { onBack: () => void }) {
  // One pressable wraps both chevron and logo, so a tap on either goes back. Its style is
  // absolute, 8 points from the top and left, so it places itself in whichever container holds it
  // and takes no room in that container's layout.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="detail-event-back" onPress={onBack} style={styles.back}>
      <ChevronLeftIcon size={24} color={colorScheme.primary} />
      <View style={styles.logoFrame}>{ImageViewComponent.asset(LOGO, { fit: 'contain', height: 35, width: 35 })}</View>
    </Pressable>
  );
}

/**
 * Shows the position as a thumb sliding along a track, where the thumb's share of the track is one
 * picture. With a window 400 wide and 4 pictures the track is 180 and the thumb 45; page 2 puts it
 * at 90, and the last page at 135, where it ends flush with the track. `count` is a divisor and
 * must not be 0; the caller draws this only for more than one picture.
 */
function PictureIndicator({ count, page }: { count: number; page: number }) {
  const { width } = useWindowDimensions();
  const track = width * 0.45;
  const thumb = track / count;
  // Created once and already at the current page, so the thumb does not slide in from the left
  // when it first appears.
  const [left] = useState(() => new Animated.Value(thumb * page));
  // Runs again when the page changes and also when the thumb width does, so after a rotation the
  // thumb moves to its place on the resized track.
  useEffect(() => {
    // `left` is a layout property, which the native animation driver does not support, so the
    // animation has to run from JavaScript.
    Animated.timing(left, { toValue: thumb * page, duration: 200, useNativeDriver: false }).start();
  }, [left, thumb, page]);
  // `pointerEvents="none"` lets a swipe that starts on the track reach the pager beneath it.
  return (
    <View style={[styles.indicatorTrack, { width: track }]} pointerEvents="none" testID="detail-event-picture-indicator">
      <Animated.View style={[styles.indicatorThumb, { width: thumb, left }]} />
    </View>
  );
}

/**
 * Shows one card per performance date, with dots below when there are several. The venue line
 * comes from the event, so it is the same on all cards, and the "DAY" number is the position in
 * the list, not a calendar day: the first is "DAY 01", the tenth "DAY 10".
 */
function DateCards({ event, controller, height }: { event: EventModel; controller: PageController; height: number }) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(controller.page);
  // 0 means "not measured yet"; `onLayout` sets the real width after the first layout pass.
  const [pageWidth, setPageWidth] = useState(0);
  const dates = event.eventDates;
  // Caps the card at 90 % of the window but never wider than its page. If the strip spans the
  // window less its 20-point margins, a window of 320 gives min(288, 280) = 280, and one of 1000
  // gives min(900, 960) = 900. Until the page is measured the width is left undefined and the card
  // sizes itself.
  const cardWidth = pageWidth > 0 ? Math.min(width * 0.9, pageWidth) : undefined;
  // `height` covers the whole strip, dots included. The pager fills what the dots leave, so with
  // several dates it is 12 points shorter: 6 for the dot and 6 for the margin above it.
  return (
    <View style={[styles.dateStrip, { height }]} testID="detail-event-date-strip">
      <View style={styles.fill} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        <PagerViewComponent
          controller={controller}
          onPageChanged={setPage}
          testID="detail-event-date-pager"
          pages={dates.map((date, i) => (
            <View key={i} style={styles.datePage}>
              <View style={[styles.dateCard, { width: cardWidth }]} testID="detail-event-date-card">
                <Text style={styles.dayLabel}>{`DAY ${String(i + 1).padStart(2, '0')}`}</Text>
                <View style={styles.dateRow}>
                  <View style={styles.dateCell}>
                    <SvgAssetView path={CALENDAR_ICON} width={14} height={14} />
                    <Text style={styles.dateText} numberOfLines={1}>
                      {DateUtility.formatDate(date.eventDate)}
                    </Text>
                  </View>
                  <View style={styles.timeCell}>
                    <SvgAssetView path={CLOCK_ICON} width={14} height={14} />
                    <Text style={styles.dateText} numberOfLines={1}>
                      {DateUtility.timeFormat(date.eventDate)}
                    </Text>
                  </View>
                </View>
                <View style={styles.venueRow}>
                  <SvgAssetView path={MARKER_ICON} width={14} height={14} />
                  <Text style={styles.dateText} numberOfLines={1}>
                    {stringOrDash(event.venueName)}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        />
      </View>
      {dates.length > 1 ? (
        <View style={styles.dateDots}>
          {dates.map((_, i) => (
            <View key={i} style={[styles.dateDot, { backgroundColor: i === page ? LINK_BLUE : 'rgba(255, 255, 255, 0.35)' }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The chip row is one fixed line of 20 points that does not
 * wrap, so chips beyond its width are cut off. `organizerPicture` is 40 square to match the avatar
 * radius of 20. `indicatorThumb` has no `left` or width here because both are computed while
 * rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureHeader: { height: PICTURE_HEADER_HEIGHT, overflow: 'hidden' },
  pictureError: { flex: 1, backgroundColor: GREY_800, alignItems: 'center', justifyContent: 'center' },
  indicatorTrack: { position: 'absolute', left: 16, bottom: 10, height: 5, borderRadius: 2.5, backgroundColor: 'rgba(158, 158, 158, 0.6)', overflow: 'hidden' },
  indicatorThumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: 2.5, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  back: { position: 'absolute', top: 8, left: 8, flexDirection: 'row', alignItems: 'center', padding: 4 },
  logoFrame: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', marginLeft: 4 },
  artist: { marginTop: 12, marginHorizontal: 20, color: '#FFFFFF', fontSize: 26, fontWeight: '700', fontFamily: FONT_GILROY },
  title: { marginTop: 6, marginHorizontal: 20, color: '#FFFFFF', fontSize: 14, fontFamily: FONT_GILROY },
  chips: { flexDirection: 'row', height: 20, marginVertical: 4, marginHorizontal: 20, gap: 6, overflow: 'hidden' },
  chip: { borderRadius: 20, paddingHorizontal: 10, justifyContent: 'center' },
  chipText: { color: '#FFFFFF', fontSize: 10, fontFamily: FONT_GILROY },
  dateStripSpace: { marginTop: 12 },
  dateStrip: { marginHorizontal: 20 },
  datePage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dateCard: { backgroundColor: 'rgba(158, 158, 158, 0.5)', borderRadius: 8, padding: 12 },
  dayLabel: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: '700', fontSize: 11, fontFamily: FONT_GILROY },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  dateCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  timeCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  venueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  dateText: { color: '#FFFFFF', fontSize: 12, fontFamily: FONT_GILROY, flexShrink: 1 },
  dateDots: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  dateDot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  organizers: { marginTop: 8, marginHorizontal: 20, gap: 4 },
  organizerRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  organizerPicture: { width: 40, height: 40 },
  organizerTexts: { flex: 1, marginLeft: 12 },
  organizerName: { color: '#FFFFFF', fontSize: 12, fontFamily: FONT_GILROY },
  organizerRole: { color: '#FFFFFF', fontSize: 10, fontFamily: FONT_GILROY },
});
