/*
 * Draws the my-tickets tab and registers it with the dashboard when the module is loaded. The tab
 * component holds one controller and hands it to the body, which subscribes to TicketListCubit and
 * asks that holder to split the orders into upcoming and past. Each group becomes a set of cards,
 * or a short text when it is empty. Data comes down from the holder, while taps and
 * pull-to-refresh go up to the controller, so the cards keep no state and need just an order and a
 * tap handler.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { RefreshLayoutComponent } from '../../../component2/layout/refresh_layout_component';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { BlurredImageView } from '../../../component2/view/blurred_image_view';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../../component2/view/linear_gradient_view';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { TicketListCubit } from '../../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { TicketModel2 } from '../../../model/ticket_model';
import { DateUtility } from '../../../utility/date_utility';
import { useScreenContext } from '../../../utility/screen_context';
import { NotificationBell } from '../../../view/item/notification_bell';
import {
  TICKET_DASHBOARD_TAB,
  TicketDashboardControllerRoute2,
  type TicketDashboardParams,
} from '../../controller/dashboard/ticket_dashboard_controller_route2';
import './dashboard_assets';
import { registerDashboardTab } from './dashboard_tab_pages';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';

const LOGO = 'asset/image/landing_logo.png';
/**
 * Backs the cards while no picture covers them, and also fills the place of a picture that fails
 * to load.
 */
const DARK_GREY = '#424242';
const GREY = '#9E9E9E';
const SIDE = 16;
/**
 * Shared by the scrolling row, its cards and the empty text's box, so the row is equally high with
 * and without orders.
 */
const UPCOMING_ROW_HEIGHT = 240;
const UPCOMING_CARD_WIDTH = 150;
const CARD_GAP = 16;

/**
 * Clear over the first 40 percent, then darkening to 0.9. At offset 0.7, halfway between the
 * stops, the black is at 0.45. This keeps the white texts at the bottom readable over a bright
 * picture.
 */
const UPCOMING_SHADE: readonly GradientStop[] = [
  { offset: 0.4, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 0.9 },
];
/**
 * Starts at 0.3 instead of 0, because the past card's texts sit at the starting side of its
 * horizontal shade and need some darkening there as well.
 */
const PAST_SHADE: readonly GradientStop[] = [
  { offset: 0, color: '#000000', opacity: 0.3 },
  { offset: 1, color: '#000000', opacity: 0.8 },
];

/** A venue's name as the upcoming card shows it: up to its first comma, trimmed. */
export function shortVenueName(name: string): string {
  // split returns at least one element for any string, so index 0 exists even for an empty name. "
  // Bukit Jalil National Stadium  , KL, Malaysia" is cut at its first comma and then loses its
  // outer spaces, leaving "Bukit Jalil National Stadium". A name without a comma is kept whole.
  return name.split(',')[0].trim();
}

/** The my-tickets tab: upcoming orders in a row, past orders in a list. */
export function TicketDashboardViewRoute2({ params }: { params: Partial<TicketDashboardParams> }) {
  // The initialiser runs once per mount, so redraws keep the same controller instead of building a
  // new one. It also means that a different params.controller passed later to a mounted tab is not
  // picked up.
  const [controller] = useState(() => params.controller ?? new TicketDashboardControllerRoute2());
  return (
    <DrawerSheetTemplateView
      body={<TicketsBody controller={controller} />}
    />
  );
}

// Runs as a side effect of importing the module, so the tab is known to the dashboard once
// something has imported it. At this point the styles constant further down is not yet
// initialised; that is fine as long as the component is passed on and not rendered during
// registration.
registerDashboardTab(TICKET_DASHBOARD_TAB, TicketDashboardViewRoute2);

/**
 * Subscribing with useCubit is what redraws the tab when new orders are emitted. The split is
 * worked out again on each render against the current time, and no timer here moves a card from
 * Upcoming to Past while the tab sits idle. An order without a date, or one starting at this very
 * instant, is in neither group, so the two lists together can be shorter than the orders.
 */
function TicketsBody({ controller }: { controller: TicketDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const holder = useHolder(TicketListCubit);
  const orders = useCubit(holder);
  const upcoming = holder.getUpcomingEvents(orders);
  const past = holder.getPastEvents(orders);
  // Both kinds of card open the detail through this one function, which adds the screen context so
  // that the cards need not know about it.
  const open = (order: TicketModel2) => controller.onViewTicket(context, order);

  // The sections go to the scroll view as an array, so each element needs its own key. The empty
  // and filled forms of a group have different keys, which makes React replace one with the other
  // instead of reusing it. Cards are keyed by order id, with the index as a fallback, prefixed by
  // u or p, when the id is missing. The gap goes before each card but the first: three upcoming
  // cards take 3 × 150 + 2 × 16 = 482, plus 16 of padding at each end. The spacers appear only
  // after a group that has cards.
  const children: ReactNode[] = [
    <Header key="header" />,
    <Text key="upcoming-heading" style={styles.heading}>
      Upcoming
    </Text>,
    upcoming.length > 0 ? (
      <ScrollView
        key="upcoming"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: UPCOMING_ROW_HEIGHT }}
        contentContainerStyle={styles.row}
        testID="tickets-upcoming"
      >
        {upcoming.map((order, i) => (
          <View key={order.id ?? `u${i}`} style={i > 0 ? styles.rowGap : null}>
            <UpcomingTicketCard order={order} onTap={() => open(order)} />
          </View>
        ))}
      </ScrollView>
    ) : (
      <View key="upcoming-empty" style={[styles.row, styles.emptyRow]}>
        <Text style={styles.emptyText}>No upcoming tickets available</Text>
      </View>
    ),
    upcoming.length > 0 ? <View key="upcoming-space" style={{ height: 38 }} /> : null,
    <Text key="past-heading" style={styles.heading}>
      Past Events
    </Text>,
    past.length > 0 ? (
      <View key="past" style={styles.past} testID="tickets-past">
        {past.map((order, i) => (
          <View key={order.id ?? `p${i}`} style={i > 0 ? styles.columnGap : null}>
            <PastEventTicketCard order={order} onTap={() => open(order)} />
          </View>
        ))}
      </View>
    ) : (
      <View key="past-empty" style={styles.pastEmpty}>
        <Text style={styles.emptyText}>No past tickets available</Text>
      </View>
    ),
    past.length > 0 ? <View key="end" style={{ height: 100 }} /> : null,
  ];

  // The refresh wrapper gets the controller's result back from onRefresh. New orders do not travel
  // through that result; they reach the screen through the holder that the body is subscribed to.
  return (
    <View style={styles.fill} testID="tickets-content">
      <RefreshLayoutComponent onRefresh={() => controller.onRefresh(context)} child={ScrollViewComponent.list(children)} />
    </View>
  );
}

/** The header row; it follows the signed-in user. */
function Header() {
  // The returned value is not used. The call is here for its subscription, which redraws the
  // header when the user details change.
  useCubit(useHolder(UserDetailsCubit));
  return (
    <View style={styles.header} testID="tickets-header">
      <View style={styles.logo}>
        <AvatarViewComponent radius={20} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'cover', width: 40, height: 40 })} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        My Tickets
      </Text>
      <NotificationBell />
    </View>
  );
}

/**
 * The text stays on one line and the pill is capped at its parent's width, so a long venue name
 * ends in an ellipsis instead of widening past the card. The caller supplies the test ID, which is
 * how date and venue pills are told apart.
 */
function Pill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.pillText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** An upright card of one coming order. */
export function UpcomingTicketCard({ order, onTap }: { order: TicketModel2; onTap: () => void }) {
  // Missing values are folded into an empty string or an empty list here, so the markup below
  // needs a single check for each part. The date stays undefined when the order has no event date,
  // and the date pill is then left out.
  const picture = order.backgroundImageUrl ?? '';
  const date = order.eventDate?.eventDate;
  const venue = order.event?.venue?.name ?? '';
  const name = order.event?.nameWithoutArtist ?? '';
  const artist = order.event?.artistName ?? '';
  const tickets = order.userTickets ?? [];
  // Later siblings are drawn over earlier ones, so the order must stay picture, shade, content.
  // Without a picture the card's dark grey background shows through the shade. The content is
  // split into pills at the top and texts at the bottom, and a part with no value takes up no
  // room. The count box appears from one ticket upwards.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.upcomingCard} testID={`tickets-upcoming-${order.id ?? ''}`}>
      {picture !== '' ? (
        <View style={StyleSheet.absoluteFill}>{ImageViewComponent.network('cover', picture, { errorPlaceholder: <View style={styles.greyFill} /> })}</View>
      ) : null}
      <LinearGradientView stops={UPCOMING_SHADE} />
      <View style={styles.upcomingContent}>
        <View style={styles.pills}>
          {date !== undefined ? <Pill text={DateUtility.dateFormatShort(date)} testID="tickets-date-pill" /> : null}
          {venue !== '' ? <Pill text={shortVenueName(venue)} testID="tickets-venue-pill" /> : null}
        </View>
        <View style={styles.upcomingBottom}>
          {name !== '' ? (
            <Text style={styles.cardName} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
          ) : null}
          {artist !== '' ? (
            <Text style={styles.cardArtist} numberOfLines={1} ellipsizeMode="tail">
              {artist}
            </Text>
          ) : null}
          {tickets.length > 0 ? (
            <View style={styles.ticketBox} testID="tickets-count">
              <Text style={styles.ticketBoxText}>{`${tickets.length} Tickets`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A row of one order whose event is over. */
export function PastEventTicketCard({ order, onTap }: { order: TicketModel2; onTap: () => void }) {
  const picture = order.backgroundImageUrl ?? '';
  const date = order.eventDate?.eventDate;
  // The short date is a day and a month separated by a space, so "01 Dec" splits into "01" and
  // "Dec", which are then drawn in different sizes. This relies on that format: another separator
  // would put the whole date into day. Without a date both names are undefined, and the block
  // below skips its texts.
  const [day, month] = date !== undefined ? DateUtility.dateFormatShort(date).split(' ') : [];
  const artist = order.event?.artistName ?? '';
  const name = order.event?.nameWithoutArtist ?? '';
  // The date block keeps its fixed width even when it is empty, so the panels of all rows line up.
  // The picture is used twice, blurred across the panel and sharp in the thumbnail. With no
  // address both are left out, and the texts get the full width over the grey panel.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.pastCard} testID={`tickets-past-${order.id ?? ''}`}>
      <View style={styles.dateBlock} testID="tickets-date-block">
        {date !== undefined ? (
          <>
            <Text style={styles.dateLine} numberOfLines={1}>
              <Text style={styles.day}>{day}</Text>
              <Text style={styles.month}>{` ${month ?? ''}`}</Text>
            </Text>
            <Text style={styles.year}>{DateUtility.yearFormat(date)}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.panel}>
        {picture !== '' ? <BlurredImageView address={picture} blurRadius={5} borderRadius={8} /> : null}
        <LinearGradientView stops={PAST_SHADE} horizontal />
        <View style={styles.panelContent}>
          <View style={styles.panelTexts}>
            {artist !== '' ? (
              <Text style={styles.pastArtist} numberOfLines={1} ellipsizeMode="tail">
                {artist}
              </Text>
            ) : null}
            {name !== '' ? (
              <Text style={styles.pastName} numberOfLines={1} ellipsizeMode="tail">
                {name}
              </Text>
            ) : null}
          </View>
          {picture !== '' ? (
            <View style={styles.thumbnail} testID="tickets-thumbnail">
              {ImageViewComponent.network('cover', picture, { errorPlaceholder: <View style={styles.greyFill} /> })}
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Gives the white base style for the texts. Callers that need another colour set it after the
 * spread, as emptyText does, because the later key wins. It has to be defined above the style
 * sheet, which calls it while the module loads.
 */
const text = (fontSize: number, fontWeight: '400' | '700' | '800' | '900' = '400') => ({ fontFamily: FONT_GILROY, fontSize, fontWeight, color: '#FFFFFF' });

/**
 * Both card kinds clip their pictures to rounded corners with overflow hidden; without it the
 * absolutely placed picture would show square corners. In a past row of height 80, the panel's 0.5
 * borders leave 79 inside, so the 64 high thumbnail has 7.5 above and below. The minWidth of 0 on
 * panelTexts lets long names shrink to an ellipsis rather than push the thumbnail out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  greyFill: { flex: 1, backgroundColor: DARK_GREY },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: 12 },
  logo: { width: 40, height: 40, marginRight: 10 },
  title: { ...text(18, '700'), flex: 1 },
  heading: { ...text(18, '700'), paddingHorizontal: SIDE, marginTop: 12, marginBottom: 12 },
  row: { paddingHorizontal: SIDE },
  rowGap: { marginLeft: CARD_GAP },
  emptyRow: { height: UPCOMING_ROW_HEIGHT, justifyContent: 'center' },
  emptyText: { ...text(14), color: GREY, textAlign: 'center' },
  columnGap: { marginTop: CARD_GAP },
  past: { paddingHorizontal: SIDE },
  pastEmpty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  upcomingCard: { width: UPCOMING_CARD_WIDTH, height: UPCOMING_ROW_HEIGHT, borderRadius: 16, overflow: 'hidden', backgroundColor: DARK_GREY },
  upcomingContent: { flex: 1, padding: 10, justifyContent: 'space-between' },
  pills: { alignItems: 'flex-end', gap: 6 },
  pill: { backgroundColor: 'rgba(255, 255, 255, 0.9)', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  pillText: { fontFamily: FONT_GILROY, fontSize: 10, fontWeight: '700', color: '#000000' },
  upcomingBottom: { alignItems: 'flex-start', gap: 4 },
  cardName: { ...text(11), maxWidth: '100%' },
  cardArtist: { ...text(16, '800'), maxWidth: '100%' },
  ticketBox: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginTop: 4 },
  ticketBoxText: text(11, '700'),
  pastCard: { height: 80, flexDirection: 'row', gap: 10 },
  dateBlock: { width: 80, backgroundColor: '#000000', borderColor: '#FFFFFF', borderWidth: 0.5, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dateLine: { textAlign: 'center' },
  day: text(24, '900'),
  month: text(12, '700'),
  year: { ...text(12), color: '#E0E0E0' },
  panel: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: DARK_GREY, borderColor: '#FFFFFF', borderWidth: 0.5 },
  panelContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 8, gap: 8 },
  panelTexts: { flex: 1, justifyContent: 'center', minWidth: 0 },
  pastArtist: text(15, '800'),
  pastName: { ...text(11), color: '#E0E0E0', marginTop: 2 },
  thumbnail: { width: 60, height: 64, borderRadius: 12, overflow: 'hidden' },
});
