/*
 * Draws the compact event card and opens the event's detail screen when it is pressed. The two
 * exported helpers turn an event into chip texts without rendering anything, and the card then
 * decides from those texts which chips to draw. The first picture address is used twice, blurred
 * behind the card and sharp in the thumbnail. The background keeps its own load, size and failure
 * state, so a failed picture removes that layer and leaves the rest of the card standing.
 */
import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, type AppTextStyle } from '../../app_theme';
import { oneSideFittedSize } from '../../component2/view/box_fit';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import type { EventModel } from '../../model/event_model';
import { DetailEventControllerRoute } from '../../route/controller/event/detail_event_controller_route';
import { DateUtility } from '../../utility/date_utility';
import { useScreenContext } from '../../utility/screen_context';
import { outlinedLook } from './outlined_look';

export interface DensedEventListItemProps {
  event: EventModel;
  /** Width of the card's outline: 1.2 on the events and home tabs, 1 in the search results. */
  borderWidth: number;
}

/** The date chip's text: the first and last performance date, "05 MAR - 07 MAR"; "" without any. */
export function eventDateRangeText(event: EventModel): string {
  // A performance without a time passes undefined into the list, and the dates may stand in any
  // order; the formatter deals with both. map builds a new array, so the event's own list is not
  // the one handed over.
  return DateUtility.formatDateRange(event.eventDates.map((date) => date.eventDate));
}

/** Which chips a card shows besides the date chip, and their texts. */
export function eventChips(event: EventModel): { date: string; venue?: string; price?: string } {
  // An undefined venue or price means the chip is left out. The date is a string in every case,
  // and its chip stays even when the text is empty.
  return {
    date: eventDateRangeText(event),
    venue: event.venueName !== '' ? event.venueName : undefined,
    price: event.listingFromPriceLabel,
  };
}

const GREY = '#9E9E9E';
const BLUR_SIGMA = 25;

/**
 * The blurred, darkened first picture behind the card, fitted to the card's width (centred, cut at
 * the top and bottom, or leaving them bare); it shows nothing when the picture fails.
 */
function CardBackground({ address }: { address: string }) {
  // Undefined until the picture has loaded, so this value also serves as the loaded flag. A load
  // that reports a zero width or height stores 1, which avoids a division by zero and still counts
  // as loaded.
  const [aspectRatio, setAspectRatio] = useState<number>();
  const [cardWidth, setCardWidth] = useState(0);
  const [failed, setFailed] = useState(false);
  // This return must stay below the state hooks, because React needs the same hooks to run on
  // every render.
  if (failed) return null;
  const loaded = aspectRatio !== undefined;
  // Needs both the load event and the layout event, which may come in either order; until then the
  // picture fills the frame. The height of 0 is only a filler, as fitting to the width takes the
  // height from the ratio: width 380 at ratio 2 gives 380 by 190.
  const size = loaded && cardWidth > 0 ? oneSideFittedSize('fitWidth', { width: cardWidth, height: 0 }, aspectRatio) : undefined;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.backgroundFrame]}
      pointerEvents="none"
      testID="densed-event-background"
      onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
    >
      <CachedImage
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="fill"
        transition={null}
        blurRadius={BLUR_SIGMA}
        style={size ?? StyleSheet.absoluteFill}
        testID="densed-event-background-image"
        onLoad={(e) => setAspectRatio(e.source.width > 0 && e.source.height > 0 ? e.source.width / e.source.height : 1)}
        onError={() => setFailed(true)}
      />
      {/* The 50 % black colour filter belongs to the picture: without one there is nothing to darken. */}
      {loaded ? <View style={[StyleSheet.absoluteFill, styles.darken]} /> : null}
    </View>
  );
}

/** A chip of the line beside the date chip. */
function LineChip({ text, style, testID }: { text: string; style: StyleProp<ViewStyle>; testID: string }) {
  // Text too long for the chip ends in an ellipsis on its single line. The box style comes from
  // the caller, so the price chip can add a gap that the venue chip does not need.
  return (
    <View style={style} testID={testID}>
      <OutlinedTextComponent style={centredChipTextStyle} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </OutlinedTextComponent>
    </View>
  );
}

/** The compact event card; a tap opens the event's detail screen. */
export function DensedEventListItem({ event, borderWidth }: DensedEventListItemProps) {
  const context = useScreenContext();
  const { width, height } = useWindowDimensions();
  // Undefined for an empty list. This one value decides three things together: the blurred
  // background, the thumbnail's content and the grey card colour.
  const picture = event.images[0];
  const chips = eventChips(event);

  return (
    <Pressable
      accessibilityRole="button"
      testID={`densed-event-${event.id}`}
      onPress={() => DetailEventControllerRoute.navigate(context, event)}
      style={[styles.frame, { borderWidth }, picture === undefined ? styles.noPicture : null]}
    >
      {picture !== undefined ? <CardBackground address={picture} /> : null}
      <View style={styles.content}>
        <View style={[styles.thumbnail, { width: width * 0.2, height: height * 0.1 }]} testID="densed-event-thumbnail">
          {picture !== undefined ? ImageViewComponent.network('cover', picture) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
            {event.artistName}
          </Text>
          <OutlinedTextComponent style={nameStyle} numberOfLines={1} ellipsizeMode="tail">
            {event.nameWithoutArtist}
          </OutlinedTextComponent>
          <View style={styles.gap} />
          <View style={styles.chips}>
            <View style={styles.dateChip} testID="densed-event-date-chip">
              <OutlinedTextComponent style={chipTextStyle} numberOfLines={1} ellipsizeMode="tail">
                {chips.date}
              </OutlinedTextComponent>
            </View>
            {chips.venue !== undefined ? <LineChip text={chips.venue} style={styles.lineChip} testID="densed-event-venue-chip" /> : null}
            {chips.price !== undefined ? (
              <LineChip text={chips.price} style={[styles.lineChip, chips.venue !== undefined ? styles.chipGap : null]} testID="densed-event-price-chip" />
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The order of the spreads matters: the outlined look overrides the theme's body text, and the
 * size and weight given last override both.
 */
const smallOutlined = (fontSize: number): AppTextStyle => ({
  ...appTheme.text.bodyMedium,
  ...outlinedLook,
  fontSize,
  fontWeight: '400',
});
const nameStyle = smallOutlined(12);
const chipTextStyle = smallOutlined(10);
const centredChipTextStyle: AppTextStyle = { ...chipTextStyle, textAlign: 'center' };

/**
 * In the chip row the date chip does not shrink, while venue and price both have flex 1 and share
 * the width that is left. The date chip brings its own right margin of 6, so chipGap is added to
 * the price only when a venue stands before it.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 18, borderColor: '#616161', overflow: 'hidden' },
  noPicture: { backgroundColor: GREY },
  darken: { backgroundColor: 'rgba(0,0,0,0.5)' },
  backgroundFrame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 16 },
  thumbnail: { borderRadius: 16, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center', alignItems: 'stretch' },
  artist: { color: '#FFFFFF', fontFamily: appTheme.fontFamily, fontSize: 18, fontWeight: '700', letterSpacing: 0.5 },
  gap: { height: 6 },
  chips: { flexDirection: 'row', alignItems: 'center' },
  dateChip: { backgroundColor: 'rgba(158,158,158,0.4)', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6, flexShrink: 0 },
  lineChip: { flex: 1, borderWidth: 0.5, borderColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center' },
  chipGap: { marginLeft: 6 },
});
