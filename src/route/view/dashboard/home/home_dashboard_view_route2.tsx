/*
 * Draws the home tab of the dashboard, switching between a scrolling column of sections and a
 * two-column news grid. One controller, kept for the life of the view, holds the flag that picks
 * between them and takes the taps that open events, news and tickets. The sections subscribe to
 * shared event, news, ticket and user holders and ask those holders for the subset they show, so a
 * refresh only has to refetch the holders. The back action and a drag from the left edge both
 * leave the grid through the controller's onBackToHome.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../../app_theme';
import { CarouselLayoutComponent } from '../../../../component2/layout/carousel_layout_component';
import { RefreshLayoutComponent } from '../../../../component2/layout/refresh_layout_component';
import { AvatarViewComponent } from '../../../../component2/view/avatar_view_component';
import { ImageViewComponent } from '../../../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../../../component2/view/linear_gradient_view';
import { ScrollViewComponent } from '../../../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../../../component2/view/svg_asset_view';
import { useCubit } from '../../../../cubit/cubit';
import { EventListCubit } from '../../../../cubit/event_list_cubit';
import { useHolder } from '../../../../cubit/holder_registry';
import { NewsCubit } from '../../../../cubit/news_cubit';
import { TicketListCubit } from '../../../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../../../cubit/user_details_cubit';
import { stringOrDash } from '../../../../extensions';
import type { EventModel } from '../../../../model/event_model';
import type { NewsModel } from '../../../../model/news_model';
import type { TicketModel2 } from '../../../../model/ticket_model';
import { hapticsSlot } from '../../../../platform/haptics';
import { ColorUtility } from '../../../../utility/color_utility';
import { genreChipTextColour } from '../../../../view/item/genre_chip_colour';
import { DateUtility } from '../../../../utility/date_utility';
import { debugLog } from '../../../../utility/debug_log';
import { useScreenContext } from '../../../../utility/screen_context';
import { useBackRefusal } from '../../../../view/template/screen_template_view';
import { DensedEventListItem } from '../../../../view/item/densed_event_list_item';
import { EventNameLines } from '../../../../view/item/event_name_lines';
import { NewsItemView } from '../../../../view/item/news_item_view';
import { NotificationBell } from '../../../../view/item/notification_bell';
import {
  HOME_DASHBOARD_TAB,
  HomeDashboardControllerRoute2,
  type HomeDashboardParams,
} from '../../../controller/dashboard/home/home_dashboard_controller_route2';
import { registerDashboardTab } from '../dashboard_tab_pages';
import '../dashboard_assets';
import { DASHBOARD_BAR_SPACE } from '../dashboard_layout';
import { DrawerSheetTemplateView } from '../../../../view/template/drawer_sheet_template_view';
import { ArrowForwardIcon, ImageNotSupportedIcon, LocationPinIcon } from '../../../../component2/view/icons';

/**
 * Serves both as the muted text colour and as the card background that shows while a picture is
 * missing.
 */
const GREY = '#9E9E9E';
const LOGO = 'asset/image/landing_logo.png';
const PROFILE_ICON = 'asset/image/icon/profile.svg';
const SEARCH_ICON = 'asset/image/icon/search_new.svg';

const FEATURED_AUTO_PLAY_MS = 5000;
const FEATURED_MOVE_MS = 800;
/**
 * Sets the height of both the horizontal row and its cards, so the two stay equal. The card width
 * follows as 200 * 19 / 24, about 158 points.
 */
const UPCOMING_ROW_HEIGHT = 200;
const NEWS_ROW_HEIGHT = 280;
/**
 * Upper limit on the recent events drawn on the home tab; a shorter list is shown whole.
 */
const RECENT_ROWS = 4;
/**
 * SPACING and SIDE feed both the styles and the cell width calculation in NewsGrid, so the grid
 * still fits the screen when either changes.
 */
const SPACING = 12;
const SIDE = 16;

/**
 * Pairs two lists of eight by index, so both must keep the same length and the offsets must rise.
 * Index 3, for example, gives opacity 0.5 at offset 0.4. The shade ends in solid black, which
 * keeps the white text at the foot of a card readable.
 */
const FEATURED_SHADE: readonly GradientStop[] = [0, 0.05, 0.3, 0.5, 0.7, 0.85, 0.95, 1].map((opacity, i) => ({
  offset: [0, 0.1, 0.25, 0.4, 0.55, 0.7, 0.85, 1][i],
  color: '#000000',
  opacity,
}));
/**
 * Clear at 0.4 and 0.9 black at the end, so the upper part of the picture stays visible.
 */
const UPCOMING_SHADE: readonly GradientStop[] = [
  { offset: 0.4, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 0.9 },
];

/**
 * Defined once at module level, so CardPicture passes the same function on each render.
 */
const logImageError = (error: string) => debugLog(`Error loading image: ${error}`);

/** An ARGB colour value as a CSS colour. */
function cssColor(argb: number): string {
  // Splits the 32-bit value into four bytes, alpha highest. 0x80FF0000 gives alpha 128 and red
  // 255, so the result is rgba(255, 0, 0, 0.50…); CSS wants alpha from 0 to 1, hence the division
  // by 255.
  const value = ColorUtility.argbFromInt(argb);
  const a = (value >>> 24) & 0xff;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a / 255})`;
}

/** The home tab: greeting, today's order, featured, upcoming and recent events, news; or the news grid. */
export function HomeDashboardViewRoute2({ params }: { params: Partial<HomeDashboardParams> }) {
  // The initialiser runs on the first render only, so one controller lives as long as the view,
  // and a different controller passed in later params is not picked up.
  const [controller] = useState(() => params.controller ?? new HomeDashboardControllerRoute2());
  const context = useScreenContext();
  // Subscribes the view, so a change of the flag redraws the body with the other content.
  const newsListVisible = useCubit(controller.newsListVisible);

  useEffect(() => {
    // Once, after the tab's first frame.
    const frame = requestAnimationFrame(() => void controller.openPendingEventLink(context));
    // Cancelling the frame keeps a view that goes away early from opening the pending link. The
    // controller is disposed here too, including one handed in through params, so a caller must
    // not go on using it after the view is gone.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, context]);

  return (
    <DrawerSheetTemplateView
      body={<HomeBody controller={controller} newsListVisible={newsListVisible} />}
    />
  );
}

// Runs when the module is loaded, so importing this module is enough to make the tab known.
registerDashboardTab(HOME_DASHBOARD_TAB, HomeDashboardViewRoute2);

/**
 * Sits inside the template's body and chooses which of the two contents is mounted.
 */
function HomeBody({ controller, newsListVisible }: { controller: HomeDashboardControllerRoute2; newsListVisible: boolean }) {
  // Back while the news grid is shown returns to the home content and keeps the dashboard.
  useBackRefusal(() => {
    // Reads the flag from the controller when back is pressed, not from the rendered prop, so the
    // answer is current. Returning false leaves the press to its normal handling.
    if (!controller.newsListVisible.state) return false;
    controller.onBackToHome();
    return true;
  });
  // The two contents are different component types, so switching unmounts one and mounts the
  // other. State held inside the one that goes, such as the grid's gesture handler, is built anew
  // next time.
  return newsListVisible ? <NewsGrid controller={controller} /> : <HomeContent controller={controller} />;
}

function HomeContent({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  // The event and news holders are fetched here only for refreshing, without a subscription. Only
  // the user is subscribed to, so new events redraw the sections that use them and not this whole
  // column.
  const eventHolder = useHolder(EventListCubit);
  const newsHolder = useHolder(NewsCubit);
  const user = useCubit(useHolder(UserDetailsCubit));

  // Loads events first and news after that. The wait can outlast the screen, so mounted is checked
  // before the context is used a second time.
  const onRefresh = async () => {
    await eventHolder.fetchData(context);
    if (context.mounted) await newsHolder.fetchData(context);
  };

  // The list needs a key on each child. With fixed keys the other sections keep their identity
  // when the today section comes or goes with the user. The last child is an empty block that lets
  // the news row scroll clear of the dashboard bar.
  const children: ReactNode[] = [
    <GreetingHeader key="greeting" controller={controller} />,
    user ? <TodaySection key="today" controller={controller} /> : null,
    <Heading key="featured-heading" title="Featured" onArrow={() => controller.onViewEventList(context)} arrowLabel="See all events" />,
    <FeaturedSection key="featured" controller={controller} />,
    <Heading key="upcoming-heading" title="Upcoming" />,
    <UpcomingSection key="upcoming" controller={controller} />,
    <Heading key="recent-heading" title="Recent Events" />,
    <RecentSection key="recent" />,
    <Heading key="news-heading" title="News" onArrow={() => controller.onViewNewsList()} arrowLabel="See all news" />,
    <NewsRow key="news" controller={controller} />,
    <View key="end" style={{ height: DASHBOARD_BAR_SPACE }} />,
  ];
  return (
    <View style={styles.fill} testID="home-content">
      <RefreshLayoutComponent onRefresh={onRefresh} child={ScrollViewComponent.list(children)} />
    </View>
  );
}

/**
 * Shared by the greeting header and the news grid header, so the logo keeps the same size and
 * place in both.
 */
function LogoAvatar() {
  return (
    <View style={styles.avatar} testID="home-logo-avatar">
      <AvatarViewComponent radius={20} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'cover', width: 40, height: 40 })} />
    </View>
  );
}

function GreetingHeader({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const user = useCubit(useHolder(UserDetailsCubit));
  // A missing user and a user without an image both end up as the empty string, so one test covers
  // them.
  const picture = user?.image ?? '';
  const profileIcon = <SvgAssetView path={PROFILE_ICON} width={24} height={24} tint={appTheme.colorScheme.primary} testID="home-profile-icon" />;
  // There are three outcomes: no user or no address gives the profile icon, an address gives the
  // network picture, and a picture that fails to load gives the grey icon.
  const userPicture =
    user && picture !== ''
      ? ImageViewComponent.network('cover', picture, {
          errorPlaceholder: <ImageNotSupportedIcon size={22} color={GREY} />,
        })
      : profileIcon;
  const name = user ? stringOrDash(user.firstName) : 'Kirvan User';
  // The optional chain stops at a missing user, so both parts hand undefined to stringOrDash
  // instead of throwing. A user who is present must carry state and country objects.
  const place = `${stringOrDash(user?.state.name)}, ${stringOrDash(user?.country.name)}`;

  return (
    <View style={styles.header} testID="home-greeting">
      <LogoAvatar />
      <View style={styles.avatar}>
        <AvatarViewComponent radius={20} elevation={0} backgroundColor="#FFFFFF" child={<View style={styles.userPicture}>{userPicture}</View>} />
      </View>
      <View style={styles.greetingTexts}>
        <Text style={styles.hello} numberOfLines={1}>{`Hello, ${name}`}</Text>
        <View style={styles.placeRow}>
          <LocationPinIcon size={12} color={GREY} />
          <Text style={styles.place} numberOfLines={1}>
            {place}
          </Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Search" testID="home-search" onPress={() => controller.onSearch(context)} style={styles.iconButton}>
        <SvgAssetView path={SEARCH_ICON} width={20} height={20} />
      </Pressable>
      <NotificationBell />
    </View>
  );
}

/**
 * The arrow appears only when onArrow is given. Its testID is built from the title, so changing a
 * title also changes the id that tests look up.
 */
function Heading({ title, onArrow, arrowLabel }: { title: string; onArrow?: () => void; arrowLabel?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      {onArrow ? (
        <Pressable accessibilityRole="button" accessibilityLabel={arrowLabel} onPress={onArrow} style={styles.iconButton} testID={`home-arrow-${title}`}>
          <ArrowForwardIcon size={22} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Without a height the block takes its size from the text and padding; with one, the text is
 * centred vertically in that space.
 */
function EmptyText({ text, height }: { text: string; height?: number }) {
  return (
    <View style={[styles.empty, height !== undefined ? { height } : null]}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The shared base of the date, category, venue and sold-out labels. Text is cut to one line, and
 * the style caps the width at that of the parent, so a long name cannot push the card wider.
 */
function Pill({ text, background, color, testID }: { text: string; background: string; color: string; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function DatePill({ text }: { text: string }) {
  return <Pill text={text} background="#FFFFFF" color="#000000" testID="home-date-pill" />;
}

function CategoryPill({ event }: { event: EventModel }) {
  // Only the first category is shown. An empty list yields undefined here and would draw a pill
  // without text, so the cards test the length before they use this component.
  const category = event.eventDetailCategories[0]?.eventCategory;
  const fill = ColorUtility.colorHexToInt(category?.colorCode ?? '');
  // Background and text colour both derive from the same fill, so the text colour always matches
  // the background it sits on.
  return <Pill text={category?.name ?? ''} background={cssColor(fill)} color={genreChipTextColour(ColorUtility.argbFromInt(fill))} testID="home-category-pill" />;
}

/**
 * Hands all dates of the event to the formatter. The cards treat an empty string as having no
 * range and leave the date pill out.
 */
function dateRangeOf(event: EventModel): string {
  return DateUtility.formatDateRange(event.eventDates.map((date) => date.eventDate));
}

/** The picture of a card, covering it or fitted to its height; a failed load leaves the card's grey and is logged. */
function CardPicture({ address, fit = 'cover' }: { address: string | undefined; fit?: 'cover' | 'fitHeight' }) {
  // With no address nothing is requested, and the grey background of the enclosing card stays
  // visible.
  if (address === undefined || address === '') return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {ImageViewComponent.network(fit, address, { errorPlaceholder: <View style={styles.greyFill} />, onError: logImageError })}
    </View>
  );
}

function FeaturedSection({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const holder = useHolder(EventListCubit);
  const events = useCubit(holder);
  const { width } = useWindowDimensions();
  // The holder picks the subset from the list passed in, and that list comes from the
  // subscription, so each change of the events recomputes it.
  const featured = holder.getFeaturedList(events);
  if (featured.length === 0) return <EmptyText text="No featured events available" />;
  // Looping and auto-play need at least two cards; a single event stays still. The height follows
  // the window, so a width of 400 gives a carousel 220 high.
  const several = featured.length >= 2;
  return (
    <CarouselLayoutComponent
      testID="home-featured"
      items={featured.map((event) => (
        <FeaturedCard key={event.id} event={event} controller={controller} />
      ))}
      height={width * 0.55}
      viewportFraction={0.7}
      initialPage={0}
      enableInfiniteScroll={several}
      autoPlay={several}
      autoPlayInterval={FEATURED_AUTO_PLAY_MS}
      autoPlayAnimationDuration={FEATURED_MOVE_MS}
    />
  );
}

function FeaturedCard({ event, controller }: { event: EventModel; controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const range = dateRangeOf(event);
  // Order matters here, since later siblings paint over earlier ones: the picture lies lowest, the
  // shade above it, and the pills and names on top. The shade would hide the text if it came last.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`home-featured-${event.id}`}
      onPress={() => controller.onViewEventItem(context, event)}
      style={[styles.featuredCard, styles.greyFill]}
    >
      <CardPicture address={event.images[0]} />
      <LinearGradientView stops={FEATURED_SHADE} />
      <View style={styles.cardTopRight}>
        {range !== '' ? <DatePill text={range} /> : null}
        {event.isSoldOut ? <Pill text="SOLD OUT" background="rgba(237, 14, 14, 0.8)" color="#FFFFFF" testID="home-sold-out-pill" /> : null}
      </View>
      <View style={styles.cardBottom}>
        {event.eventDetailCategories.length > 0 ? <CategoryPill event={event} /> : null}
        <EventNameLines event={event} nameStyle={styles.cardName} artistStyle={styles.cardArtist} />
      </View>
    </Pressable>
  );
}

function UpcomingSection({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const holder = useHolder(EventListCubit);
  const events = useCubit(holder);
  const upcoming = holder.getUpcomingEvents(events);
  if (upcoming.length === 0) return <EmptyText text="No upcoming events available" />;
  // The horizontal list is given a fixed height, because it would otherwise try to fill the
  // vertical space its parent offers. The gap goes before each card except the first, so the row
  // starts at the side padding.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: UPCOMING_ROW_HEIGHT }} contentContainerStyle={styles.row} testID="home-upcoming">
      {upcoming.map((event, i) => (
        <View key={event.id} style={i > 0 ? styles.rowGap : null}>
          <UpcomingCard event={event} controller={controller} />
        </View>
      ))}
    </ScrollView>
  );
}

function UpcomingCard({ event, controller }: { event: EventModel; controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const range = dateRangeOf(event);
  // True only when the event has both an artist and a separate name. Then the category pill may
  // show and the lines are pushed to the bottom of the card; otherwise the lines follow directly
  // under the date area.
  const named = event.artistName !== '' && event.nameWithoutArtist !== '';
  const lines = (
    <View style={styles.upcomingLines}>
      {named && event.eventDetailCategories.length > 0 ? <CategoryPill event={event} /> : null}
      <EventNameLines event={event} nameStyle={styles.cardName} artistStyle={styles.upcomingArtist} />
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      testID={`home-upcoming-${event.id}`}
      onPress={() => controller.onViewEventItem(context, event)}
      style={[styles.upcomingCard, styles.greyFill]}
    >
      <CardPicture address={event.images[0]} fit="fitHeight" />
      <LinearGradientView stops={UPCOMING_SHADE} />
      <View style={[styles.upcomingContent, named ? styles.spread : null]}>
        <View style={styles.upcomingTop}>{range !== '' ? <DatePill text={range} /> : null}</View>
        {lines}
      </View>
    </Pressable>
  );
}

function RecentSection() {
  const holder = useHolder(EventListCubit);
  const events = useCubit(holder);
  // Cuts the list after the holder has chosen and ordered it, so the first four entries are the
  // ones shown. With nine recent events, five are left out.
  const recent = holder.getRecentEvents(events).slice(0, RECENT_ROWS);
  if (recent.length === 0) return <EmptyText text="No recent events available" height={200} />;
  return (
    <View style={styles.recent} testID="home-recent">
      {recent.map((event, i) => (
        <View key={event.id} style={i > 0 ? styles.columnGap : null}>
          <DensedEventListItem event={event} borderWidth={1.2} />
        </View>
      ))}
    </View>
  );
}

function NewsRow({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const holder = useHolder(NewsCubit);
  const news = useCubit(holder);
  // Shows just the featured subset, so this row can read "No news available" while the news grid,
  // which uses the full list, still has items.
  const featured = holder.getFeaturedList(news);
  if (featured.length === 0) return <EmptyText text="No news available" />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: NEWS_ROW_HEIGHT }} contentContainerStyle={styles.row} testID="home-news">
      {featured.map((item, i) => (
        <View key={item.id} style={i > 0 ? styles.rowGap : null}>
          <NewsItemView title={item.title} imageUrl={item.images[0] ?? ''} height={128} onTap={() => controller.onViewNewsItem(context, item)} />
        </View>
      ))}
    </ScrollView>
  );
}

function TodaySection({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const holder = useHolder(TicketListCubit);
  const orders = useCubit(holder);
  const today = holder.getTodayEvents(orders);
  // Returns nothing at all, which is why this section draws its own heading: a heading placed in
  // HomeContent would remain above an empty space.
  if (today.length === 0) return null;
  return (
    <View testID="home-today">
      <Heading title="Your Event Today" />
      <View style={styles.section}>
        <TodayCard order={today[0]} controller={controller} />
      </View>
    </View>
  );
}

function TodayCard({ order, controller }: { order: TicketModel2; controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  // The card takes 24 percent of the window height, so a window 800 high gives a card of 192, and
  // rotation recalculates it.
  const { height } = useWindowDimensions();
  const event = order.event;
  const eventDate = order.eventDate?.eventDate;
  const venue = event?.venue?.name ?? '';
  // The date and venue pills appear together or not at all. Their row is drawn either way, so the
  // space-between layout keeps the names at the bottom. The venue is cut at its first comma: "Blue
  // Hall, Main Street" becomes "Blue Hall".
  const showPills = eventDate !== undefined && venue !== '';
  // A missing ticket list hides the count box, and the artist text then stretches across the whole
  // row.
  const tickets = order.userTickets;
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-today-card"
      onPress={() => controller.onViewTodayTicket(context, order)}
      style={[styles.todayCard, styles.greyFill, { height: height * 0.24 }]}
    >
      <CardPicture address={order.backgroundImageUrl} />
      <View style={[styles.todayContent]}>
        <View style={styles.todayPills}>
          {showPills ? (
            <>
              <DatePill text={DateUtility.dateFormatShort(eventDate)} />
              <View style={styles.pillGap} />
              <Pill text={venue.split(',')[0].trim()} background="#FFFFFF" color="#000000" testID="home-venue-pill" />
            </>
          ) : null}
        </View>
        <View>
          {(event?.nameWithoutArtist ?? '') !== '' ? (
            <Text style={styles.cardName} numberOfLines={1} ellipsizeMode="tail">
              {event?.nameWithoutArtist}
            </Text>
          ) : null}
          <View style={styles.todayBottomRow}>
            <Text style={[styles.cardArtist, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
              {event?.artistName ?? ''}
            </Text>
            {tickets ? (
              <View style={styles.ticketBox} testID="home-today-tickets">
                <Text style={styles.ticketBoxText}>{`${tickets.length} Tickets`}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// A drag from the left edge to the right closes the news grid.
const SWIPE_EDGE = 50;
/**
 * The least travel to the right. The comparison is strict, so a drag of exactly 80 points does not
 * count.
 */
const SWIPE_DISTANCE = 80;
/**
 * Limits vertical movement in either direction, so a slanted scroll is not taken for a swipe.
 */
const SWIPE_DRIFT = 100;
/**
 * Speed at release, so a long but slow drag leaves the grid open.
 */
const SWIPE_VELOCITY = 300;

/** Whether a finished drag is the news grid's swipe back; distances in points, velocity in points per second. */
export function isSwipeBack(startX: number, dx: number, dy: number, velocityX: number): boolean {
  // All four conditions must hold. A start at 20 with dx 120, dy -30 and velocity 450 passes; the
  // same drag at velocity 250 fails, and a leftward drag fails because its dx is negative.
  return startX < SWIPE_EDGE && dx > SWIPE_DISTANCE && Math.abs(dy) < SWIPE_DRIFT && velocityX > SWIPE_VELOCITY;
}

/** The end of a drag on the news grid: a swipe back taps lightly and returns to the home content. */
export function onNewsGridRelease(
  controller: Pick<HomeDashboardControllerRoute2, 'onBackToHome'>,
  g: { x0: number; dx: number; dy: number; vx: number },
): void {
  // The gesture state gives points per millisecond.
  if (!isSwipeBack(g.x0, g.dx, g.dy, g.vx * 1000)) return;
  // The tap is started but not awaited, and a rejected promise is swallowed, so a device that
  // cannot vibrate still returns to the home content.
  void hapticsSlot
    .get()
    .lightImpact()
    .catch(() => {});
  controller.onBackToHome();
}

function NewsGrid({ controller }: { controller: HomeDashboardControllerRoute2 }) {
  const context = useScreenContext();
  const holder = useHolder(NewsCubit);
  const news = useCubit(holder);
  const { width } = useWindowDimensions();
  // Only drags that start at the left edge and go right are taken from the list.
  const [swipe] = useState(() =>
    PanResponder.create({
      // The capture form asks this view before the list inside it. Waiting for more than 10 points
      // of travel leaves taps to the cells, and requiring more horizontal than vertical movement
      // leaves scrolling to the list.
      onMoveShouldSetPanResponderCapture: (_, g) => g.x0 < SWIPE_EDGE && g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      // The handlers are created once and hold the controller of the first render. That works
      // because HomeDashboardViewRoute2 keeps the same controller throughout.
      onPanResponderRelease: (_, g) => onNewsGridRelease(controller, g),
    }),
  );

  const onRefresh = async () => {
    // A failed fetch is logged and not rethrown, so the refresh promise resolves and the rows
    // already shown stay in place.
    try {
      await holder.fetchData(context);
    } catch (error) {
      debugLog(`Failed to refresh news: ${String(error)}`);
    }
  };

  // Takes off both side paddings and the single gap, then halves the rest. A width of 390 gives
  // (390 - 32 - 12) / 2 = 173, and space-between puts the remaining 12 points between the cells.
  const cell = (width - 2 * SIDE - SPACING) / 2;
  const rows: ReactNode[] = [];
  // Steps through the news two at a time. Five items give the pairs 0-1 and 2-3, then 4 with an
  // undefined partner, whose place a blank view of the same width takes. Each row is keyed by its
  // first item's id, so ids must be unique.
  for (let i = 0; i < news.length; i += 2) {
    rows.push(
      <View key={news[i].id} style={[styles.gridRow, i > 0 ? styles.columnGap : null]}>
        {[news[i], news[i + 1]].map((item, j) =>
          item ? <NewsCell key={item.id} item={item} side={cell} onTap={() => controller.onViewNewsItem(context, item)} /> : <View key={`gap-${j}`} style={{ width: cell }} />,
        )}
      </View>,
    );
  }

  // The drag handlers sit on the outermost view, so a swipe may begin on the header as well as on
  // the list.
  return (
    <View style={styles.fill} testID="home-news-grid" {...swipe.panHandlers}>
      <View style={styles.header}>
        <LogoAvatar />
        <Text style={[styles.headingText, styles.newsTitle]}>News</Text>
        <NotificationBell dotPlacement="topRight" />
      </View>
      <RefreshLayoutComponent
        onRefresh={onRefresh}
        child={ScrollViewComponent.list(
          [
            news.length === 0 ? <Text key="empty" style={[styles.emptyText, styles.gridEmpty]}>No news available</Text> : null,
            ...rows,
            <View key="end" style={{ height: 100 }} />,
          ],
          { padding: { left: SIDE, right: SIDE, top: SPACING } },
        )}
      />
    </View>
  );
}

function NewsCell({ item, side, onTap }: { item: NewsModel; side: number; onTap: () => void }) {
  // Height follows width, so a cell 173 wide is about 164 high. Anything the item draws beyond
  // that is clipped, which keeps the rows even.
  return (
    <View style={{ width: side, height: side * 0.95, overflow: 'hidden' }} testID="home-news-cell">
      <NewsItemView title={item.title} imageUrl={item.images[0] ?? ''} height={110} onTap={onTap} />
    </View>
  );
}

/**
 * Builds the base text style that many entries below spread and then override, as place does with
 * its grey colour. It must stand above the style sheet, which calls it while the module loads.
 */
const text = (fontSize: number, fontWeight: '400' | '700' = '400') => ({ fontFamily: FONT_GILROY, fontSize, fontWeight, color: '#FFFFFF' });

/**
 * The components above refer to these styles only when they render, by which time the module has
 * been evaluated. Where a block is positioned absolutely, as cardBottom is, its left and right
 * values bound the width, so long names stay inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  greyFill: { backgroundColor: GREY },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: 12 },
  avatar: { width: 40, height: 40, marginRight: 8 },
  userPicture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  greetingTexts: { flex: 1, marginLeft: 4 },
  hello: text(16, '700'),
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  place: { ...text(12), color: GREY, marginLeft: 4, flexShrink: 1 },
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIDE, marginTop: 16, marginBottom: 8, minHeight: 36 },
  headingText: text(18, '700'),
  newsTitle: { flex: 1, marginLeft: 8 },
  empty: { paddingHorizontal: SIDE, paddingVertical: 16, justifyContent: 'center' },
  emptyText: { ...text(14), color: GREY },
  gridEmpty: { textAlign: 'center', marginTop: 24 },
  section: { paddingHorizontal: SIDE },
  row: { paddingHorizontal: SIDE },
  rowGap: { marginLeft: SPACING },
  columnGap: { marginTop: SPACING },
  recent: { paddingHorizontal: SIDE },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start', maxWidth: '100%' },
  pillText: { fontFamily: FONT_GILROY, fontSize: 10, fontWeight: '700' },
  pillGap: { width: 6 },
  featuredCard: { flex: 1, marginRight: SPACING, borderRadius: 16, overflow: 'hidden' },
  cardTopRight: { position: 'absolute', top: 12, right: 12, alignItems: 'flex-end', gap: 6 },
  cardBottom: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'flex-start', gap: 4 },
  cardName: { ...text(12), maxWidth: '100%' },
  cardArtist: { ...text(18, '700'), maxWidth: '100%' },
  upcomingCard: { height: UPCOMING_ROW_HEIGHT, width: (UPCOMING_ROW_HEIGHT * 19) / 24, borderRadius: 18, overflow: 'hidden' },
  upcomingContent: { flex: 1, padding: 10 },
  spread: { justifyContent: 'space-between' },
  upcomingTop: { alignItems: 'flex-end', marginBottom: 6 },
  upcomingLines: { alignItems: 'flex-start', gap: 4 },
  upcomingArtist: { ...text(15, '700'), maxWidth: '100%' },
  todayCard: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  todayContent: { flex: 1, padding: 14, justifyContent: 'space-between' },
  todayPills: { flexDirection: 'row', justifyContent: 'flex-end' },
  todayBottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ticketBox: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  ticketBoxText: text(12, '700'),
});
