/*
 * Draws the buy area from a TicketSalesState, trying three forms in order: a headline gives the
 * countdown bar, a kind other than buy or queue gives a disabled grey label, and the rest gives
 * the pressable button. A single sale window is dispatched by the button itself, while several
 * open a list whose rows dispatch. Both routes go through one PurchaseTapGuard, whose busy flag is
 * mirrored into React state to swap the label for a spinner. The countdown gets its seconds from
 * TimerLayoutComponent and turns them into digits with countdownUnits.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorScheme, FONT_GILROY } from '../../../app_theme';
import { TimerLayoutComponent } from '../../../component2/layout/timer_layout_component';
import { ApiTime } from '../../../helper/api_time';
import type { EventSaleDate } from '../../../model/event_sale_date';
import { TicketSalesUiKind, type TicketSalesState } from '../../../model/ticket_sales_state';
import { ColorUtility } from '../../../utility/color_utility';
import { countdownUnits, PurchaseTapGuard } from './event_detail_button_state';
import { ChevronUpIcon, DropdownArrowIcon } from '../../../component2/view/icons';

const GREY_800 = '#424242';
const MONOSPACE = 'monospace';

export interface EventDetailButtonProps {
  salesState: TicketSalesState;
  /** The purchase dispatch for the chosen sale window. */
  onTap: (window: EventSaleDate) => Promise<void>;
}

/**
 * Turns an ARGB integer into a CSS colour. When argbFromInt yields 0x80FF0000, the shifts give
 * alpha 128, red 255, green 0 and blue 0, and 128 / 255 makes the opacity about 0.5. The masks
 * keep each channel within 0 to 255 even if the integer is negative.
 */
function cssColor(argb: number): string {
  const v = ColorUtility.argbFromInt(argb);
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${((v >>> 24) & 0xff) / 255})`;
}

/** The floating buy area: the buy or queue button, a grey label, or the countdown bar. */
export function EventDetailButton({ salesState, onTap }: EventDetailButtonProps) {
  // Both outlive a new sales state: the screen hands one in on every build.
  const [isExpanded, setExpanded] = useState(false);
  // The lazy initialiser keeps one guard for the life of the mounted component. A guard built
  // afresh on each render would start out idle and let a second tap through while the first still
  // runs.
  const [guard] = useState(() => new PurchaseTapGuard());
  const [isBusy, setBusy] = useState(false);
  // subscribe returns its own unsubscribe function, which the effect hands to React as cleanup, so
  // the guard stops calling setBusy after unmount.
  useEffect(() => guard.subscribe(setBusy), [guard]);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. A headline wins over the kind, so even a buy state shows the bar when it has one.
  if (salesState.headline !== undefined) return <CountdownBar salesState={salesState} />;

  const tappable = salesState.kind === TicketSalesUiKind.buy || salesState.kind === TicketSalesUiKind.queue;
  if (!tappable) {
    return (
      <View style={styles.margin} testID="event-detail-button">
        <View style={styles.staticButton} accessibilityRole="button" accessibilityState={{ disabled: true }} testID="event-detail-static-button">
          <Text style={styles.staticLabel}>{salesState.label}</Text>
        </View>
      </View>
    );
  }

  const windows = salesState.saleDates;
  const several = windows.length > 1;
  // Undefined for no window as well as for several. With an empty list the button is still drawn
  // in the primary colour, but a press does nothing.
  const single = windows.length === 1 ? windows[0] : undefined;
  // A window's own status colour is used only when it is the sole window; several windows share
  // the primary colour.
  const fill = single ? (single.statusInfo ? cssColor(single.statusInfo.buttonColor) : colorScheme.primary) : colorScheme.primary;
  // The promise can be dropped because run catches and logs a failing action itself, and a tap
  // refused while busy merely resolves to false.
  const runTap = (window: EventSaleDate) => void guard.run(() => onTap(window));

  // The left arrow is always transparent but still takes its 20 points, balancing the right one so
  // that space-between keeps the label centred. The right arrow is hidden the same way when there
  // is nothing to expand.
  return (
    <View style={styles.margin} testID="event-detail-button">
      <View style={isExpanded ? styles.expandedPanel : null}>
        {isExpanded
          ? windows.map((w, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                testID={`sale-window-row-${i}`}
                onPress={() => {
                  // The list closes before the dispatch, so it folds up even when the guard drops
                  // the tap.
                  setExpanded(false);
                  runTap(w);
                }}
                style={styles.windowRow}
              >
                <Text style={styles.windowName}>{w.name === undefined || w.name === '' ? '-' : w.name}</Text>
              </Pressable>
            ))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={salesState.label}
          accessibilityState={{ busy: isBusy }}
          testID="event-detail-buy"
          onPress={() => {
            // With several windows this press only toggles the list and never reaches the guard,
            // so the list can be opened while a purchase is busy.
            if (several) setExpanded((open) => !open);
            else if (single) runTap(single);
          }}
          style={[styles.button, { backgroundColor: fill }]}
        >
          <View style={[styles.arrow, styles.hidden]}>
            <DropdownArrowIcon size={20} color="#FFFFFF" />
          </View>
          {isBusy ? (
            <View style={styles.spinner} testID="event-detail-busy">
              <ActivityIndicator size={18} color={colorScheme.onPrimary} />
            </View>
          ) : (
            <Text style={styles.label}>{salesState.label}</Text>
          )}
          <View style={[styles.arrow, several ? null : styles.hidden]}>
            {isExpanded ? <ChevronUpIcon size={20} color="#FFFFFF" /> : <DropdownArrowIcon size={20} color="#FFFFFF" />}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the label in a pill that cannot be pressed, and below it the headline. Without a
 * countdownTarget the bar ends at the headline; isOngoing changes only the headline's style.
 */
function CountdownBar({ salesState }: { salesState: TicketSalesState }) {
  const target = salesState.countdownTarget;
  return (
    <View style={styles.bar} testID="event-detail-countdown-bar">
      <View style={styles.pill}>
        <Text style={styles.pillLabel}>{salesState.label}</Text>
      </View>
      <Text style={[styles.headline, salesState.isOngoing ? styles.headlineOngoing : styles.headlineComing]} testID="event-detail-headline">
        {salesState.headline}
      </Text>
      {target !== undefined ? <Countdown target={target} /> : null}
    </View>
  );
}

function Countdown({ target }: { target: ApiTime }) {
  // Fixed when the bar is first built for this target; the digits then tick down on their own.
  const [start] = useState(() => ApiTime.now());
  // Start plus duration equals the target, in milliseconds: a target 90,061,000 ms after start
  // gives that number as the duration. A target already past makes it negative, and
  // CountdownDigits draws nothing for seconds at or below zero.
  return (
    <View style={styles.countdownSpace}>
      <TimerLayoutComponent
        startTime={start}
        duration={target.millisecondsSinceEpoch - start.millisecondsSinceEpoch}
        builder={(seconds) => <CountdownDigits seconds={seconds} />}
      />
    </View>
  );
}

/** The units of the time left, a ":" between two of them; nothing once the time is up. */
export function CountdownDigits({ seconds }: { seconds: number }) {
  // For 90061 this gives 1, 01, 01, 01 with three colons between them. Labels do not repeat within
  // one result, so they can serve as React keys and in the test ids.
  const units = countdownUnits(seconds);
  if (units.length === 0) return null;
  return (
    <View style={styles.digits} testID="event-detail-countdown">
      {units.map((unit, i) => (
        <View key={unit.label} style={styles.unitRow}>
          {i > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.unit}>
            <Text style={styles.number} testID={`countdown-${unit.label}`}>
              {unit.value}
            </Text>
            <Text style={styles.unitLabel}>{unit.label.toUpperCase()}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The side margin belongs to the button and the grey label; the countdown bar spans the full width
 * and brings its own padding. Digit rows align to the top, which keeps the colons beside the
 * numbers instead of the unit labels.
 */
const styles = StyleSheet.create({
  margin: { marginHorizontal: 24 },
  hidden: { opacity: 0 },
  staticButton: { width: '100%', backgroundColor: GREY_800, borderRadius: 8, padding: 12, alignItems: 'center' },
  staticLabel: { color: colorScheme.onPrimary, fontWeight: '600', fontSize: 14, fontFamily: FONT_GILROY },
  expandedPanel: { backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: 8 },
  windowRow: { paddingVertical: 12, alignItems: 'center' },
  windowName: { color: '#FFFFFF', fontSize: 14, fontFamily: FONT_GILROY, textAlign: 'center' },
  button: {
    width: '100%',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 20, height: 20 },
  label: { color: colorScheme.onPrimary, fontWeight: '700', fontSize: 14, fontFamily: FONT_GILROY },
  spinner: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  bar: {
    width: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.08)',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    alignItems: 'center',
  },
  pill: { height: 48, width: '100%', borderRadius: 24, backgroundColor: GREY_800, alignItems: 'center', justifyContent: 'center' },
  pillLabel: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 13, fontWeight: '700', letterSpacing: 2, fontFamily: FONT_GILROY },
  headline: { marginTop: 12, fontWeight: '700', letterSpacing: 2, textAlign: 'center', fontFamily: FONT_GILROY },
  headlineOngoing: { color: '#FFFFFF', fontSize: 14 },
  headlineComing: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 10 },
  countdownSpace: { marginTop: 8 },
  digits: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  unitRow: { flexDirection: 'row', alignItems: 'flex-start' },
  colon: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 24, fontWeight: '700', marginHorizontal: 8, lineHeight: 34 },
  unit: { alignItems: 'center' },
  number: { fontFamily: MONOSPACE, fontSize: 28, fontWeight: '700', color: '#FFFFFF' },
  unitLabel: { marginTop: 4, fontSize: 9, fontWeight: '600', color: 'rgba(255, 255, 255, 0.7)', letterSpacing: 1.2, fontFamily: FONT_GILROY },
});
