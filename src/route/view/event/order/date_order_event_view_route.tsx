/*
 * Draws the step of an order where a performance date is chosen, and registers it under its route
 * when the module loads. The controller comes in with the route params and holds the event and the
 * selected date; the component itself keeps only the open state of the section and a counter that
 * forces renders. A tap on a card writes to the controller and then re-renders the page, and in
 * that render the cards ask the controller again whether they are selected. PROCEED passes the
 * controller's selected date back to the controller, which takes the order on from there.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme } from '../../../../app_theme';
import { CollapsibleSectionHeaderComponent } from '../../../../component2/layout/collapsible_section_header_component';
import { SvgAssetView } from '../../../../component2/view/svg_asset_view';
import type { EventDate } from '../../../../model/event_date';
import { DateUtility } from '../../../../utility/date_utility';
import { NavigatorUtility } from '../../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../../utility/route_table';
import { useScreenContext } from '../../../../utility/screen_context';
import { BookingEventHeader } from '../../../../view/item/booking_event_header';
import {
  DATE_ORDER_EVENT_ROUTE,
  DateOrderEventController,
  type DateOrderEventParams,
} from '../../../controller/event/order/date_order_event_controller';
import './order_assets';
import { ACCENT, OrderButtons, OrderScreenFrame, OrderTitle, Padded, SILVER } from './order_screen_parts';

const MARKER_ICON = 'asset/image/icon/location_marker.svg';
const CLOCK_ICON = 'asset/image/icon/time_clock.svg';
const GREY = '#9E9E9E';
/**
 * Share of the window height that both boxes of a card take: a window 800 high gives boxes of 120.
 */
const CARD_HEIGHT_SHARE = 0.15;

interface DateCardProps {
  controller: DateOrderEventController;
  date: EventDate;
  index: number;
  onTap: () => void;
}

function DateCard({ controller, date, index, onTap }: DateCardProps) {
  // The hook re-renders the card when the window changes, so the sizes below follow a rotation.
  const { width, height } = useWindowDimensions();
  // Read from the controller at render time and not kept as state, so a new selection shows only
  // once the parent renders again.
  const selected = controller.isSelected(date);
  const { event } = controller;
  // Both boxes get this same rounded height, so they line up whatever their texts are. A window of
  // 390 by 844 gives 844 * 0.15 = 126.6, so 127 high, and a day box of 390 / 4 = 97.5, so 98 wide;
  // the detail box fills the rest of the row.
  const boxHeight = Math.round(height * CARD_HEIGHT_SHARE);
  // The border is drawn inside the fixed height, so going from 0.5 to 2 does not change the size
  // of the card or move the cards below it.
  const border = selected ? styles.selectedBorder : styles.plainBorder;
  const when = date.eventDate;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.card}
      testID={`date-card-${index}`}
    >
      <View style={[styles.box, border, styles.dayBox, { height: boxHeight, width: Math.round(width / 4) }]} testID={`date-card-${index}-day`}>
        <Text style={styles.dayLine}>
          <Text style={styles.day}>{DateUtility.dayFormat(when)}</Text>
          <Text style={styles.month}>{` ${DateUtility.monthShortFormat(when).toUpperCase()}`}</Text>
        </Text>
        <Text style={styles.small}>{DateUtility.yearFormat(when)}</Text>
        <Text style={styles.small}>{DateUtility.dayOfWeek(when).toUpperCase()}</Text>
      </View>
      <View style={[styles.box, border, styles.detailBox, { height: boxHeight }]} testID={`date-card-${index}-detail`}>
        <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
          {event.artistName}
        </Text>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {event.nameWithoutArtist}
        </Text>
        <View style={styles.iconRow}>
          <SvgAssetView path={MARKER_ICON} width={12} height={12} tint={GREY} />
          <Text style={styles.iconText} numberOfLines={1}>
            {event.venueName}
          </Text>
        </View>
        <View style={styles.iconRow}>
          <SvgAssetView path={CLOCK_ICON} width={12} height={12} tint={GREY} />
          <Text style={styles.iconText}>{DateUtility.timeFormat(when)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The date step: one card per performance date; PROCEED goes on with the tapped one. */
export function DateOrderEventViewRoute({ params }: PageProps<DateOrderEventParams>) {
  // The initialiser runs on the first render only, so the page stays with the controller it was
  // opened with even if it is rendered again with other params.
  const [controller] = useState(() => params.controller);
  const context = useScreenContext();
  // Belongs to the page alone: closing the section hides the cards but leaves the controller's
  // selected date as it is.
  const [isExpanded, setExpanded] = useState(true);
  // The number is never read. Raising it is what makes React render again after the controller,
  // whose fields React does not watch, has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { event } = controller;

  // One flat list for the scrolling frame, so every element needs its own key. The cards are
  // spread in as siblings of the header and buttons; a closed section spreads an empty array, and
  // PROCEED stays usable with the date already held by the controller.
  const items = [
    <BookingEventHeader key="header" event={event} />,
    <Padded key="section" top={16}>
      <CollapsibleSectionHeaderComponent title="Date Selection" isExpanded={isExpanded} onToggle={() => setExpanded((open) => !open)} testID="order-section-header" />
    </Padded>,
    <OrderTitle key="title" text="Date Selection" />,
    ...(isExpanded
      ? event.eventDates.map((date, index) => (
          <Padded key={`date-${index}`}>
            <DateCard
              controller={controller}
              date={date}
              index={index}
              onTap={() => {
                // Both calls are needed: the first stores the date, the second renders the page.
                // Without the second the controller would hold the new date while the highlighted
                // border stayed on the old card.
                controller.onSelectDate(date);
                rebuild();
              }}
            />
          </Padded>
        ))
      : []),
    <OrderButtons
      key="buttons"
      onProceed={() => controller.onClickedDate(context, controller.selectedDate)}
      backText="BACK TO EVENT"
      onBack={() => NavigatorUtility.close(context)}
    />,
  ];

  // Back on the frame goes through the controller, and its result is returned to the frame, while
  // the BACK TO EVENT button closes the page through the navigator. A change to how this step is
  // left has to consider both ways.
  return <OrderScreenFrame items={items} onBack={() => controller.onBack()} testID="date-order-event-page" />;
}

// Runs as a side effect of importing this module, so the module must be loaded before anything
// navigates to the route. The styles below are read only while rendering, when the whole module
// has been evaluated.
registerRoute(DATE_ORDER_EVENT_ROUTE, DateOrderEventViewRoute);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderRadius: 8, overflow: 'hidden' },
  selectedBorder: { borderWidth: 2, borderColor: ACCENT },
  plainBorder: { borderWidth: 0.5, borderColor: SILVER },
  dayBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  detailBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, gap: 3 },
  dayLine: { color: '#FFFFFF' },
  day: { fontFamily: appTheme.fontFamily, fontSize: 26, fontWeight: '700', color: '#FFFFFF' },
  month: { fontFamily: appTheme.fontFamily, fontSize: 11, fontWeight: '600', color: '#FFFFFF' },
  small: { fontFamily: appTheme.fontFamily, fontSize: 11, color: '#FFFFFF', marginTop: 2 },
  artist: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  name: { fontFamily: appTheme.fontFamily, fontSize: 12, color: '#FFFFFF' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconText: { flex: 1, fontFamily: appTheme.fontFamily, fontSize: 11, color: GREY },
});
