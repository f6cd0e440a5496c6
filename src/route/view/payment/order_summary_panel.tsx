/*
 * Lays out an order as a table of products followed by its fees, and keeps no state of its own.
 * Two helpers prepare the content: one turns the attendees, reservation and event into sections,
 * the other turns the reservation into label and value rows. The components print those texts as
 * they come and do no arithmetic, so a change to amounts or wording of the rows belongs in the
 * helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../app_theme';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { argbCss } from '../../../view/item/argb_css';
import { feeRows, summarySections, type SummarySection } from '../../controller/payment/order_summary';

export interface OrderSummaryPanelProps {
  /**
   * Read-only here: the panel passes the list on and does not reorder or change it. It has to
   * belong to the same order as the reservation and the event, since all three are combined into
   * the sections.
   */
  attendees: readonly UserTicketOrderModel[];
  reservation: TicketReservationResponseModel;
  event: EventModel;
  /** The result page's form: the heading "SUMMARY" on top. */
  showHeading?: boolean;
}

/**
 * Draws one product row: colour swatch, title, count and attendees on the left, the price on the
 * right. The sides share the width 3 to 1, so a row 320 wide gives 240 to the left and 80 to the
 * price.
 */
function SectionRow({ section }: { section: SummarySection }) {
  // Attendees are keyed by position, because two of them may carry the same name.
  return (
    <View style={styles.sectionRow} testID="order-summary-section">
      <View style={styles.sectionLeft}>
        <View style={[styles.swatch, { backgroundColor: argbCss(section.color) }]} testID="order-summary-swatch" />
        <View style={styles.sectionTexts}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <Text style={styles.count}>{section.countLabel}</Text>
          {section.attendees.map((attendee, i) => (
            <View key={i} style={styles.attendee}>
              <Text style={styles.attendeeName}>{attendee.name}</Text>
              <Text style={styles.attendeeId}>{attendee.icPassport}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.sectionRight}>
        <Text style={styles.price} testID="order-summary-price">
          {section.price}
        </Text>
      </View>
    </View>
  );
}

/** What is bought, by section, and the fees and total as the price answer gives them. */
export function OrderSummaryPanel({ attendees, reservation, event, showHeading = false }: OrderSummaryPanelProps) {
  // Worked out again on each render, so changed props show up without any cache to reset.
  const sections = summarySections(attendees, reservation, event);
  const fees = feeRows(reservation);
  // A divider precedes every section but the first, so three sections get two dividers. The
  // section name and the fee label serve as React keys and must therefore be unique within their
  // lists. The label is also compared with the exact text 'TOTAL' to pick the larger style; a
  // different spelling from feeRows would lose that emphasis without any error.
  return (
    <View testID="order-summary">
      {showHeading ? <Text style={styles.heading}>SUMMARY</Text> : null}
      <View style={styles.headerRow}>
        <Text style={styles.columnLabel}>PRODUCTS</Text>
        <Text style={styles.columnLabel}>TOTAL</Text>
      </View>
      <View style={styles.rule} />
      {sections.map((section, i) => (
        <View key={section.section}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <SectionRow section={section} />
        </View>
      ))}
      <View style={styles.rule} />
      {fees.map((fee) => (
        <View key={fee.label} style={styles.feeRow} testID="order-summary-fee">
          <Text style={[styles.feeLabel, fee.label === 'TOTAL' ? styles.total : null]}>{fee.label}</Text>
          <Text style={[styles.feeValue, fee.label === 'TOTAL' ? styles.total : null]}>{fee.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Spread first in the styles below, so that a colour given after it replaces the white.
 */
const text = { fontFamily: appTheme.fontFamily, color: '#FFFFFF' } as const;

/**
 * The total style is applied after feeLabel or feeValue in the style array, so its size 15 and
 * full white win over their size 12 and the label's fainter white.
 */
const styles = StyleSheet.create({
  heading: { ...text, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 12 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 8 },
  columnLabel: { ...text, fontSize: 11, fontWeight: '700', color: 'rgba(255,255,255,0.7)', letterSpacing: 1 },
  rule: { height: 1, backgroundColor: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(158,158,158,0.6)' },
  sectionRow: { flexDirection: 'row', paddingVertical: 12 },
  sectionLeft: { flex: 3, flexDirection: 'row', gap: 10 },
  swatch: { width: 25, height: 25, borderRadius: 4 },
  sectionTexts: { flex: 1 },
  sectionTitle: { ...text, fontSize: 14, fontWeight: '700' },
  count: { ...text, fontSize: 11, color: 'rgba(255,255,255,0.7)', marginTop: 2, marginBottom: 4 },
  attendee: { marginTop: 4 },
  attendeeName: { ...text, fontSize: 13 },
  attendeeId: { ...text, fontSize: 10, color: 'rgba(255,255,255,0.6)' },
  sectionRight: { flex: 1, alignItems: 'flex-end' },
  price: { ...text, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10 },
  feeLabel: { ...text, fontSize: 12, color: 'rgba(255,255,255,0.8)' },
  feeValue: { ...text, fontSize: 12 },
  total: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
});
