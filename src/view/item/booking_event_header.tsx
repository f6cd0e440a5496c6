import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { appTheme, FONT_GILROY } from '../../app_theme';
import { BackdropBlurComponent, BlurTargetComponent, useBlurTarget } from '../../component2/layout/backdrop_blur_component';
import { AvatarViewComponent } from '../../component2/view/avatar_view_component';
import { FailedPictureView } from '../../component2/view/failed_picture_view';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../component2/view/linear_gradient_view';
import { stringOrDash } from '../../extensions';
import type { EventDetailCategory } from '../../model/event_detail_category';
import type { EventModel } from '../../model/event_model';
import { DateUtility } from '../../utility/date_utility';
import { FormatUtility } from '../../utility/format_utility';
import { genreChipArgb, genreChipTextColour } from './genre_chip_colour';
import { argbCss } from './argb_css';
import { NotificationBell } from './notification_bell';

export const BRAND_LOGO = 'asset/image/landing_logo.png';

const SELLING_FAST_ORANGE = '#FF9800';
const BLUR_SIGMA = 25;
const HEIGHT_SHARE = 0.55;

const FADE: readonly GradientStop[] = [
  { offset: 0, color: '#000000', opacity: 1 },
  { offset: 0.4, color: '#000000', opacity: 0 },
  { offset: 0.7, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 1 },
];

/** The colour of a genre chip, read as every chip of the app reads it. */
export function bookingChipColor(colorCode: string | undefined | null): number {
  return genreChipArgb(colorCode);
}

/** The date pill: the start as "dd MMM" and the end as "dd MMM yyyy"; an unreadable text gives "-". */
export function bookingDateRange(event: Pick<EventModel, 'startDate' | 'endDate'>): string {
  const start = DateUtility.dateFormatShort(FormatUtility.parseDate(event.startDate));
  const end = DateUtility.dateFormatShortWithYear(FormatUtility.parseDate(event.endDate));
  return `${start} - ${end}`;
}

/** The event's picture: its first picture address, or the brand logo when there is none. */
export function bookingPictureAddress(event: Pick<EventModel, 'images'>): string | undefined {
  const first = event.images[0];
  return first === undefined || first === '' ? undefined : first;
}

/**
 * The event's picture, or the brand logo when it has none. Until the picture is drawn (on its way,
 * or when it cannot be loaded) the box shows the kit's grey, with the brand logo on the poster, so
 * the header never shows an empty box.
 */
function Picture({ address, width, height, poster = false }: { address: string | undefined; width: number; height: number; poster?: boolean }) {
  const [drawnFor, setDrawnFor] = useState<string>();
  if (address === undefined) {
    return <View testID="booking-header-logo-picture">{ImageViewComponent.asset(BRAND_LOGO, { fit: 'cover', width, height })}</View>;
  }
  const mark = Math.round(Math.min(width, height) * 0.4);
  const grey = (testID: string) => (
    <FailedPictureView testID={testID}>{poster ? ImageViewComponent.asset(BRAND_LOGO, { fit: 'contain', width: mark, height: mark }) : null}</FailedPictureView>
  );
  return (
    <View style={{ width, height }} testID="booking-header-network-picture">
      {drawnFor === address ? null : grey('booking-header-waiting-picture')}
      {ImageViewComponent.network('cover', address, { errorPlaceholder: grey('booking-header-failed-picture'), onRebuild: () => setDrawnFor(address) })}
    </View>
  );
}

function CategoryChip({ entry }: { entry: EventDetailCategory }) {
  const category = entry.eventCategory;
  const color = bookingChipColor(category?.colorCode);
  return (
    <View style={[styles.chip, { backgroundColor: argbCss(color) }]} testID="booking-header-chip">
      <Text style={[styles.chipText, { color: genreChipTextColour(color) }]} numberOfLines={1}>
        {stringOrDash(category?.name)}
      </Text>
    </View>
  );
}

function SellingFastChip() {
  return (
    <View style={[styles.chip, styles.sellingFast]} testID="booking-header-selling-fast">
      <View style={styles.sellingFastDot} />
      <Text style={[styles.chipText, { color: SELLING_FAST_ORANGE }]}>Selling Fast</Text>
    </View>
  );
}

/** The genre chips, then "Selling Fast" for an event that sells fast; the row does not scroll. */
function ChipsRow({ event }: { event: EventModel }) {
  return (
    <View style={styles.chipsRow} testID="booking-header-chips">
      {event.eventDetailCategories.map((entry, i) => (
        <CategoryChip key={i} entry={entry} />
      ))}
      {event.isSellingFast ? <SellingFastChip /> : null}
    </View>
  );
}

/** Artist, title, and the date and venue pills of the booked event. */
export function BookingEventInformationColumn({ event }: { event: EventModel }) {
  return (
    <View testID="booking-header-information">
      <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
        {stringOrDash(event.artistName)}
      </Text>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {stringOrDash(event.nameWithoutArtist)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="booking-header-dates">
            {bookingDateRange(event)}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="booking-header-venue">
            {stringOrDash(event.venueName)}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

export interface BookingEventHeaderProps {
  event: EventModel;
}

/**
 * The header of every booking screen, from the date step to the payment result: the event's
 * picture blurred behind its poster, the brand badge and the notification bell, the genre chips
 * and the event's texts. It keeps no state. It must stand inside the screen's
 * `ScreenTemplateView`, whose end drawer the bell opens.
 */
export function BookingEventHeader({ event }: BookingEventHeaderProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const height = Math.round(screenHeight * HEIGHT_SHARE);
  const blurTarget = useBlurTarget();
  const [poster, setPoster] = useState({ width: 0, height: 0 });
  const address = bookingPictureAddress(event);

  const onPosterLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== poster.width || h !== poster.height) setPoster({ width: w, height: h });
  };

  return (
    <View style={{ width, height }} testID="booking-event-header">
      <BlurTargetComponent target={blurTarget} style={StyleSheet.absoluteFill}>
        <Picture address={address} width={width} height={height} />
        <LinearGradientView stops={FADE} />
      </BlurTargetComponent>
      <BackdropBlurComponent target={blurTarget} sigma={BLUR_SIGMA} tintColor="rgba(0, 0, 0, 0.1)" style={StyleSheet.absoluteFill}>
        {null}
      </BackdropBlurComponent>
      <View style={styles.front}>
        <View style={styles.topRow}>
          <View style={styles.badge}>
            <AvatarViewComponent radius={25} elevation={0} child={ImageViewComponent.asset(BRAND_LOGO, { fit: 'cover', width: 50, height: 50 })} />
          </View>
          <NotificationBell />
        </View>
        <View style={styles.poster} onLayout={onPosterLayout} testID="booking-header-poster">
          {poster.width > 0 ? <Picture address={address} width={poster.width} height={poster.height} poster /> : null}
        </View>
        <View style={styles.bottom}>
          <ChipsRow event={event} />
          <BookingEventInformationColumn event={event} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  front: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { width: 50, height: 50 },
  poster: { flex: 1, marginVertical: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  bottom: { gap: 8 },
  chipsRow: { height: 20, flexDirection: 'row', alignItems: 'center', gap: 6, overflow: 'hidden' },
  chip: { height: 20, borderRadius: 10, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  chipText: { fontFamily: FONT_GILROY, fontSize: 10, fontWeight: '600' },
  sellingFast: { borderWidth: 1, borderColor: SELLING_FAST_ORANGE, backgroundColor: 'transparent', gap: 4 },
  sellingFastDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SELLING_FAST_ORANGE },
  artist: { fontFamily: appTheme.fontFamily, fontSize: 24, fontWeight: '700', color: '#FFFFFF' },
  title: { fontFamily: appTheme.fontFamily, fontSize: 14, color: '#FFFFFF', marginTop: 2 },
  pills: { gap: 8, paddingTop: 8 },
  pill: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontFamily: appTheme.fontFamily, fontSize: 11, color: '#FFFFFF' },
});
