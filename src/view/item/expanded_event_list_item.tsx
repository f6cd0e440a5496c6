/*
 * Draws the large event card as stacked layers and opens the event's detail screen when it is
 * pressed. The picture lies at the back, the date and sold-out pills sit at the top right, and a
 * shaded block at the bottom carries the texts. Small local components draw the genre and
 * organiser chips and return nothing when the event has no such entries. The card itself holds no
 * state; all it shows comes from the event and the screen height.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme } from '../../app_theme';
import { AvatarViewComponent } from '../../component2/view/avatar_view_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../component2/view/linear_gradient_view';
import { SvgAssetView } from '../../component2/view/svg_asset_view';
import { stringOrDash } from '../../extensions';
import type { EventModel } from '../../model/event_model';
import { DetailEventControllerRoute } from '../../route/controller/event/detail_event_controller_route';
import { DateUtility } from '../../utility/date_utility';
import { useScreenContext } from '../../utility/screen_context';
import { EventNameLines } from './event_name_lines';
import { genreChipColours } from './genre_chip_colour';
import { ImageNotSupportedIcon } from '../../component2/view/icons';

export interface ExpandedEventListItemProps {
  event: EventModel;
}

/** Width : height of the card. */
export const EXPANDED_CARD_ASPECT = 954 / 629;

const GREY = '#9E9E9E';
const PROFILE_ICON = 'asset/image/icon/profile.svg';
/**
 * Opacities and offsets are paired by index, so both lists must keep the same length, eight
 * entries now. Index 3, for example, gives opacity 0.5 at offset 0.4. The shade runs from clear to
 * solid black.
 */
const SHADE: readonly GradientStop[] = [0, 0.05, 0.3, 0.5, 0.7, 0.85, 0.95, 1].map((opacity, i) => ({
  offset: [0, 0.1, 0.25, 0.4, 0.55, 0.7, 0.85, 1][i],
  color: '#000000',
  opacity,
}));

function Pill({ text, background, color, testID }: { text: string; background: string; color: string; testID: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function GenreChips({ event, height }: { event: EventModel; height: number }) {
  // Returning null instead of an empty row also drops the row's bottom margin, so the names move
  // up.
  if (event.eventDetailCategories.length === 0) return null;
  return (
    <View style={[styles.genres, { height }]} testID="expanded-event-genres">
      {event.eventDetailCategories.map((link, i) => {
        // The link may come without its category. The chip is drawn all the same, with the colours
        // given for an undefined code and the fallback text for a missing name.
        const category = link.eventCategory;
        const colours = genreChipColours(category?.colorCode);
        // The text grows with the chip but never falls below size 8. A screen height of 844 gives
        // a chip height of 15 and a font size of 9.3; a height of 667 gives 12, where 7.44 is
        // raised to 8. The line height equals the chip height, which centres the single line.
        return (
          <View key={i} style={[styles.genre, { backgroundColor: colours.background, height }]} testID="expanded-event-genre">
            <Text style={[styles.genreText, { color: colours.text, fontSize: Math.max(8, height * 0.62), lineHeight: height }]} numberOfLines={1}>
              {stringOrDash(category?.name)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function OrganizerChip({ event }: { event: EventModel }) {
  if (event.eventOrganizers.length === 0) return null;
  // Only the first organiser is shown. The entry can lack its organiser object, so the reads below
  // use optional access.
  const organizer = event.eventOrganizers[0].organizer;
  // A missing organiser, a missing image and an empty address all end up as "", so one test below
  // covers the three cases.
  const picture = organizer?.image ?? '';
  // Two different fallbacks: without an address the tinted profile icon is drawn, while an address
  // that fails to load gives the grey "not supported" icon.
  const avatar =
    picture !== ''
      ? ImageViewComponent.network('cover', picture, { errorPlaceholder: <ImageNotSupportedIcon size={14} color={GREY} /> })
      : <SvgAssetView path={PROFILE_ICON} width={14} height={14} tint={appTheme.colorScheme.primary} testID="expanded-event-organizer-icon" />;
  // The avatar's radius of 9 matches the 18 by 18 boxes in the styles, so these numbers must
  // change together. "No Organizer" appears only when the name is null or undefined; an empty name
  // stays empty.
  return (
    <View style={[styles.smallChip, styles.organizer]} testID="expanded-event-organizer">
      <View style={styles.avatar}>
        <AvatarViewComponent radius={9} elevation={0} backgroundColor="#FFFFFF" child={<View style={styles.avatarPicture}>{avatar}</View>} />
      </View>
      <Text style={styles.smallChipText} numberOfLines={1}>
        {organizer?.name ?? 'No Organizer'}
      </Text>
    </View>
  );
}

/** The large event card of the events tab: picture, dates, sold-out mark, genres, names, organiser, venue, price. */
export function ExpandedEventListItem({ event }: ExpandedEventListItemProps) {
  const context = useScreenContext();
  const { height: screenHeight } = useWindowDimensions();
  // A missing first picture and an empty address are treated alike: no picture layer is drawn and
  // the card's own grey background shows.
  const picture = event.images[0] ?? '';
  // Guards the whole top right block, so the sold-out pill too appears only for an event that has
  // at least one date entry.
  const hasDates = event.eventDates.length > 0;
  // Undefined when there is no price to show, and the price chip is then left out. The venue chip
  // differs: it stays and falls back to a dash.
  const price = event.listingFromPriceLabel;

  // Later children are drawn over earlier ones, so the picture must come first and the shade must
  // come before the texts. The height follows from the width through the aspect ratio of about
  // 1.52: a card 358 wide is about 236 high.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`expanded-event-${event.id}`}
      onPress={() => DetailEventControllerRoute.navigate(context, event)}
      style={[styles.card, { aspectRatio: EXPANDED_CARD_ASPECT }]}
    >
      {picture !== '' ? <View style={StyleSheet.absoluteFill}>{ImageViewComponent.network('cover', picture, { errorPlaceholder: <View style={styles.grey} /> })}</View> : null}
      {hasDates ? (
        <View style={styles.topRight}>
          <Pill
            text={DateUtility.formatDateRange(event.eventDates.map((d) => d.eventDate))}
            background="#FFFFFF"
            color="#000000"
            testID="expanded-event-dates"
          />
          {event.isAllSalesDatesSoldOut ? <Pill text="Sold Out" background="#E53935" color="#FFFFFF" testID="expanded-event-sold-out" /> : null}
        </View>
      ) : null}
      <View style={styles.bottom}>
        <LinearGradientView stops={SHADE} />
        <View style={styles.texts}>
          <GenreChips event={event} height={Math.round(screenHeight * 0.018)} />
          <EventNameLines event={event} nameStyle={styles.name} artistStyle={styles.artist} />
          <View style={styles.chips}>
            <OrganizerChip event={event} />
            <View style={[styles.smallChip, styles.shrink]} testID="expanded-event-venue">
              <Text style={styles.smallChipText} numberOfLines={1}>
                {stringOrDash(event.venueName)}
              </Text>
            </View>
            {price !== undefined ? (
              <View style={styles.smallChip} testID="expanded-event-price">
                <Text style={styles.smallChipText} numberOfLines={1}>
                  {price}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const font = appTheme.fontFamily;
/**
 * Chips in the bottom row are at most 45% of its width and do not shrink by default. The organiser
 * and venue chips override that with flexShrink 1, so long names give way and the price keeps its
 * width.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 18, overflow: 'hidden', backgroundColor: GREY },
  grey: { flex: 1, backgroundColor: GREY },
  topRight: { position: 'absolute', top: 12, right: 12, alignItems: 'flex-end' },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 6 },
  pillText: { fontFamily: font, fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 36 },
  texts: { paddingHorizontal: 14, paddingBottom: 12 },
  genres: { flexDirection: 'row', overflow: 'hidden', marginBottom: 6 },
  genre: { borderRadius: 4, paddingHorizontal: 6, marginRight: 4, justifyContent: 'center' },
  genreText: { fontFamily: font, fontWeight: '600' },
  name: { fontFamily: font, fontSize: 14, color: '#FFFFFF', letterSpacing: 0.3 },
  artist: { fontFamily: font, fontSize: 24, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.5, marginBottom: 6 },
  chips: { flexDirection: 'row', alignItems: 'center' },
  smallChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 22,
    marginRight: 6,
    flexShrink: 0,
    maxWidth: '45%',
  },
  organizer: { flexShrink: 1, paddingLeft: 2 },
  shrink: { flexShrink: 1 },
  smallChipText: { fontFamily: font, fontSize: 10, color: '#FFFFFF', flexShrink: 1 },
  avatar: { width: 18, height: 18, marginRight: 4 },
  avatarPicture: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
