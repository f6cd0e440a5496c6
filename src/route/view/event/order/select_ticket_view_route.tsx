/*
 * Draws the step where ticket quantities are picked per category, and registers it under its route
 * when the module loads. Quantities, the total and the category list live in the controller from
 * the route params; rows keep no state of their own. A plus or minus press goes to the controller,
 * which reports whether anything changed, and only then does the whole screen render again and
 * read the new values. PROCEED hands over to the controller's purchase call, which works on the
 * quantities it already holds.
 */
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appTheme } from '../../../../app_theme';
import { CollapsibleSectionHeaderComponent } from '../../../../component2/layout/collapsible_section_header_component';
import { stringOrDash } from '../../../../extensions';
import type { EventTicketModel } from '../../../../model/event_ticket_model';
import { NavigatorUtility } from '../../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../../utility/route_table';
import { useScreenContext } from '../../../../utility/screen_context';
import { argbCss } from '../../../../view/item/argb_css';
import { BookingEventHeader } from '../../../../view/item/booking_event_header';
import {
  AdmissionOrderEventController,
  SELECT_TICKET_ROUTE,
  type SelectTicketParams,
} from '../../../controller/event/order/admission_order_event_controller';
import { isTicketUnavailable } from '../../../controller/event/order/ticket_quantity_rules';
import { BannerClipper } from './banner_clipper';
import { ACCENT, OrderButtons, OrderScreenFrame, OrderTitle, Padded, SILVER } from './order_screen_parts';
import { MinusIcon, PlusIcon } from '../../../../component2/view/icons';

const GREY = '#9E9E9E';
const MID_GREY = '#757575';
const RIBBON = { width: 65, height: 20 };
const RIBBON_RED = '#8B0000';
/**
 * Computed once at load, since the size is fixed. The same RIBBON numbers size the drawing and its
 * wrapper in the styles, so all three stay in step when they change.
 */
const ribbonPath = new BannerClipper().getClip(RIBBON);

/**
 * Lies on top of the card, so it takes no touches itself.
 */
function NoStockRibbon() {
  return (
    <View style={styles.ribbon} pointerEvents="none" testID="no-stock-ribbon">
      <Svg width={RIBBON.width} height={RIBBON.height} style={StyleSheet.absoluteFill}>
        <Path d={ribbonPath} fill={RIBBON_RED} />
      </Svg>
      <Text style={styles.ribbonText}>NO STOCK</Text>
    </View>
  );
}

interface CategoryRowProps {
  controller: AdmissionOrderEventController;
  category: EventTicketModel;
  index: number;
  /**
   * Renders the whole screen, not just this row, because a changed quantity also changes the limit
   * line above the rows.
   */
  onChanged: () => void;
}

function CategoryRow({ controller, category, index, onChanged }: CategoryRowProps) {
  const context = useScreenContext();
  const count = controller.countText(category);
  const unavailable = isTicketUnavailable(category);
  // The count is text, so it is compared with the string '0'; a comparison with the number 0 would
  // mark every row as chosen.
  const chosen = count !== '0';
  // Unavailable is tested first, so a category without stock gets the grey look whatever its count
  // is.
  const look = unavailable ? looks.unavailable : chosen ? looks.chosen : looks.plain;
  const textColor = unavailable ? GREY : '#FFFFFF';
  const iconColor = unavailable ? MID_GREY : '#FFFFFF';
  // A plain function called inside the JSX, not a component. Used as a component it would be a new
  // type on every render, and React would mount both buttons afresh each time.
  const counterButton = (kind: 'minus' | 'plus') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'plus' ? 'Add ticket' : 'Remove ticket'}
      accessibilityState={{ disabled: unavailable }}
      disabled={unavailable}
      onPress={() => {
        // The controller applies the rules and shows its own messages through the context; a
        // result that is not truthy leaves the screen as it was, without a render.
        const changed = kind === 'plus' ? controller.onClickedPlus(context, category) : controller.onClickedMinus(context, category);
        if (changed) onChanged();
      }}
      style={styles.counterButton}
      testID={`category-${index}-${kind}`}
    >
      {kind === 'plus' ? <PlusIcon size={16} color={iconColor} /> : <MinusIcon size={16} color={iconColor} />}
    </Pressable>
  );

  return (
    <Pressable
      onPress={unavailable ? undefined : onChanged}
      disabled={unavailable}
      style={[styles.row, look.card]}
      testID={`category-row-${index}`}
      accessibilityState={{ disabled: unavailable, selected: chosen }}
    >
      <View style={styles.left}>
        <View style={[styles.swatch, { backgroundColor: unavailable ? GREY : argbCss(category.color) }]} />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: textColor }]} numberOfLines={1} ellipsizeMode="tail">
            {stringOrDash(category.name)}
          </Text>
          <Text style={[styles.price, { color: textColor }]}>{`RM ${stringOrDash(category.price)}`}</Text>
        </View>
      </View>
      <View style={[styles.counter, look.counter]}>
        {counterButton('minus')}
        <Text style={[styles.count, { color: textColor }]} testID={`category-${index}-count`}>
          {count}
        </Text>
        {counterButton('plus')}
      </View>
      {unavailable ? <NoStockRibbon /> : null}
    </Pressable>
  );
}

/** The ticket category step: how many tickets of each category, against the event's purchase limit. */
export function SelectTicketViewRoute({ params }: PageProps<SelectTicketParams>) {
  // Kept from the first render on, so later renders with other params do not swap the controller
  // and its quantities.
  const [controller] = useState(() => params.controller);
  const context = useScreenContext();
  const [isExpanded, setExpanded] = useState(true);
  // Only a trigger: the controller changes its own fields, which React does not notice, so rows
  // and limit line would keep showing old numbers without it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { event } = controller;

  // The limit line and the buttons stand outside the expanded check, so with the section closed
  // the total stays visible and PROCEED uses the kept quantities. With 3 tickets chosen and a
  // limit of 4 the line ends in "3 / 4".
  const items = [
    <BookingEventHeader key="header" event={event} />,
    <Padded key="section" top={16}>
      <CollapsibleSectionHeaderComponent
        title="Ticket Category Selection"
        isExpanded={isExpanded}
        onToggle={() => setExpanded((open) => !open)}
        testID="order-section-header"
      />
    </Padded>,
    <OrderTitle key="title" text="Ticket Category Selection" />,
    <Padded key="limit">
      <Text style={styles.limit} testID="ticket-purchase-limit">
        {`Ticket Purchase Limit ${controller.totalTicketPurchase} / ${event.maxTicketPerPurchase}`}
      </Text>
    </Padded>,
    ...(isExpanded
      ? controller.ticketCategories.map((category, index) => (
          <Padded key={`category-${index}`}>
            <CategoryRow controller={controller} category={category} index={index} onChanged={rebuild} />
          </Padded>
        ))
      : []),
    <OrderButtons key="buttons" onProceed={() => void controller.onPurchase(context)} backText="BACK" onBack={() => NavigatorUtility.close(context)} />,
  ];

  // No back handler is passed here, unlike on the date step, so the frame hands undefined to its
  // template.
  return <OrderScreenFrame items={items} testID="select-ticket-page" />;
}

// Happens on import, so this module has to be loaded before the controller navigates to the route.
registerRoute(SELECT_TICKET_ROUTE, SelectTicketViewRoute);

/**
 * Each look is a pair, one style for the card and one for the counter pill, laid over the shared
 * row styles. The top padding of 24 wins over the row's vertical padding of 14, and the ribbon, 20
 * high and starting at -1, ends at 19, clear of the name. Rows have no fixed height, so the
 * thicker chosen border makes a card slightly taller.
 */
const looks = {
  unavailable: {
    // Room above the name for the ribbon.
    card: { backgroundColor: 'rgba(158, 158, 158, 0.3)', borderColor: GREY, borderWidth: 0.5, paddingTop: 24 },
    counter: { backgroundColor: '#424242' },
  },
  plain: {
    card: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderColor: SILVER, borderWidth: 0.5 },
    counter: { backgroundColor: '#121212' },
  },
  chosen: {
    card: { backgroundColor: 'rgba(255, 255, 255, 0.2)', borderColor: ACCENT, borderWidth: 2 },
    counter: { backgroundColor: 'rgba(26, 199, 179, 0.2)' },
  },
} as const;

/**
 * The ribbon is positioned against the row, which does not clip its children, so the offset of -1
 * stays visible. Its right padding of 6 centres the text in 59 of the 65 points, away from the
 * slanted edge.
 */
const styles = StyleSheet.create({
  limit: { fontFamily: appTheme.fontFamily, fontSize: 13, color: '#FFFFFF', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginBottom: 12,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginRight: 8 },
  swatch: { width: 6, height: 34, borderRadius: 3 },
  texts: { flex: 1 },
  name: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700' },
  price: { fontFamily: appTheme.fontFamily, fontSize: 12, marginTop: 2 },
  counter: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 4 },
  counterButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 24, textAlign: 'center', fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700' },
  ribbon: {
    position: 'absolute',
    // Half a point beyond the outer edge of the card's 0.5 border.
    top: -1,
    left: -1,
    width: RIBBON.width,
    height: RIBBON.height,
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: 6,
  },
  ribbonText: { fontFamily: appTheme.fontFamily, fontSize: 9, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.5 },
});
