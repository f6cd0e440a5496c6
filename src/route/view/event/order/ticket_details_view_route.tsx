/*
 * Shows a form with a name and an identity number for each priced ticket of a reservation, grouped
 * by section. The controller from the route parameters owns the texts, the filled state and the
 * submit; the page itself keeps only which parts are open. Price lines are grouped on each render,
 * each group looks up its ticket category, and each entry binds its fields to the controller by
 * the line's position in the reservation. Because controller and open state are changed in place,
 * the page asks for a new render after a fill or a group toggle. PROCEED passes the screen context
 * to the controller, which decides whether to go on.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../../app_theme';
import { FormComponent } from '../../../../component2/input/form_component';
import type { TextEditingController } from '../../../../component2/input/text_editing_controller';
import { TextFormField, type TextInputAction } from '../../../../component2/input/text_form_field';
import { CollapsibleSectionHeaderComponent } from '../../../../component2/layout/collapsible_section_header_component';
import type { InputDecoration } from '../../../../data/input_decoration_theme_data';
import { stringOrDash } from '../../../../extensions';
import type { EventTicketModel } from '../../../../model/event_ticket_model';
import { NavigatorUtility } from '../../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../../utility/route_table';
import { useScreenContext } from '../../../../utility/screen_context';
import { argbCss } from '../../../../view/item/argb_css';
import { BookingEventHeader } from '../../../../view/item/booking_event_header';
import {
  categoryOfSection,
  FormOrderEventController,
  groupPriceLinesBySection,
  TICKET_DETAILS_ROUTE,
  type AttendeeSectionGroup,
  type TicketDetailsParams,
} from '../../../controller/event/order/form_order_event_controller';
import { ACCENT, OrderButtons, OrderScreenFrame, OrderTitle, Padded, SILVER } from './order_screen_parts';
import { InfoIcon } from '../../../../component2/view/icons';

const LIGHT_GREY = '#BDBDBD';

/**
 * Both border states are given here so that focus changes only the outline, from a thin silver
 * line to a thicker accent one; the fill and padding stay the same.
 */
const fieldDecoration = (hintText: string): InputDecoration => ({
  hintText,
  hintStyle: { color: '#8A8A8A' },
  filled: true,
  fillColor: 'rgba(255, 255, 255, 0.06)',
  contentPadding: { left: 12, right: 12, top: 12, bottom: 12 },
  border: { side: { width: 0.5, color: SILVER }, borderRadius: 8 },
  focusedBorder: { side: { width: 1.5, color: ACCENT }, borderRadius: 8 },
});

// Each field is named by the label drawn above it.
const NAME_LABEL = 'RECIPIENT NAME';
const IC_LABEL = 'RECIPIENT NATIONAL REGISTRATION IDENTITY CARD/ PASSPORT NUMBER';

function _buildLabel(text: string) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Called as a plain function, not mounted as a component, so the input sits directly in the entry.
 * The text lives in the passed controller and therefore survives the unmounting of the field.
 * Capitalization is off so that names and passport numbers stay as typed.
 */
function _buildFormField(
  textController: TextEditingController,
  hintText: string,
  { keyboardAction = 'next', accessibilityLabel, testID }: { keyboardAction?: TextInputAction; accessibilityLabel?: string; testID?: string } = {},
) {
  return (
    <TextFormField
      textController={textController}
      decoration={fieldDecoration(hintText)}
      keyboardType="text"
      capitalization="none"
      keyboardAction={keyboardAction}
      style={styles.fieldText}
      cursorColor="#FFFFFF"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/**
 * Category colours are stored as numbers, so they pass through `argbCss` before they can be used
 * as a style.
 */
function Swatch({ color, testID }: { color: number; testID?: string }) {
  return <View style={[styles.swatch, { backgroundColor: argbCss(color) }]} testID={testID} />;
}

/**
 * `index` is the position in the reservation's whole price list, not within the group. It selects
 * the text controllers and forms the test ids, so a position within the group would bind two
 * sections to the same fields.
 */
interface TicketEntryProps {
  controller: FormOrderEventController;
  category: EventTicketModel;
  index: number;
  isLast: boolean;
  onFill: () => void;
}

/**
 * Only the entry at index 0 carries the fill button, although the button acts on all tickets. It
 * goes away with its entry when that group is closed. The visible number is `index + 1`, so a
 * group holding indices 0 and 2 shows TICKET 1 and TICKET 3.
 */
function TicketEntry({ controller, category, index, isLast, onFill }: TicketEntryProps) {
  return (
    <View style={styles.entry} testID={`attendee-ticket-${index}`}>
      <View style={styles.entryHeading}>
        <Swatch color={category.color} />
        <View style={styles.entryTitles}>
          <Text style={styles.entryName} numberOfLines={1}>
            {stringOrDash(category.name)}
          </Text>
          <Text style={styles.entryNumber}>{`TICKET ${index + 1}`}</Text>
        </View>
        {index === 0 ? (
          <Pressable accessibilityRole="button" onPress={onFill} style={styles.fillButton} testID="attendee-fill">
            <InfoIcon size={12} color="#FFFFFF" />
            <Text style={styles.fillText}>{controller.isFilledWithUserInfo ? 'RESET FILLED' : 'FILL MY INFO'}</Text>
          </Pressable>
        ) : null}
      </View>
      {_buildLabel(NAME_LABEL)}
      {_buildFormField(controller.nameInputController(index), 'Full Name as per IC', { accessibilityLabel: NAME_LABEL, testID: `attendee-name-${index}` })}
      <View style={styles.fieldGap} />
      {_buildLabel(IC_LABEL)}
      {_buildFormField(controller.icPassportInputController(index), '000000 00 0000 / A0000000', {
        keyboardAction: isLast ? 'done' : 'next',
        accessibilityLabel: IC_LABEL,
        testID: `attendee-ic-${index}`,
      })}
    </View>
  );
}

/**
 * `groupIndex` is the place of the group on screen and is used for test ids only; the tickets are
 * identified by `group.indices`.
 */
interface SectionGroupProps {
  controller: FormOrderEventController;
  group: AttendeeSectionGroup;
  groupIndex: number;
  isOpen: boolean;
  onToggle: () => void;
  onFill: () => void;
}

/**
 * Header and entries share one category, so the lookup is done once per group. The entries are
 * mounted only while the group is open; what was typed stays in the controller.
 */
function SectionGroup({ controller, group, groupIndex, isOpen, onToggle, onFill }: SectionGroupProps) {
  const { priceDetail } = controller.reservation;
  const firstLine = priceDetail[group.indices[0]];
  // The first line's price stands in when no category matches: section 'Section 201' at 228.00
  // gives a header of RM 228.00. For a matching section the category's own price is shown instead.
  const category = categoryOfSection(controller.event.eventTickets, group.section, firstLine?.price ?? '');
  // Measured over the whole reservation, so with three lines only index 2 gets the "done" key,
  // whichever group it is in.
  const lastIndex = priceDetail.length - 1;
  return (
    <View style={styles.group}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={[styles.groupHeader, isOpen ? styles.groupOpen : styles.groupClosed]}
        testID={`attendee-group-${groupIndex}`}
      >
        <Swatch color={category.color} testID={`attendee-group-${groupIndex}-swatch`} />
        <Text style={styles.groupName} numberOfLines={1}>
          {group.section.toUpperCase()}
        </Text>
        <Text style={styles.groupPrice} testID={`attendee-group-${groupIndex}-price`}>{`RM ${category.price}`}</Text>
      </Pressable>
      {isOpen ? (
        <View style={styles.groupBody}>
          {group.indices.map((index, i) => (
            <Fragment key={index}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <TicketEntry controller={controller} category={category} index={index} isLast={index === lastIndex} onFill={onFill} />
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The attendee step: a recipient name and identity number per priced ticket, grouped by section. */
export function TicketDetailsViewRoute({ params }: PageProps<TicketDetailsParams>) {
  // The lazy initializer runs `onInitialize` while the state is created, so the controller is set
  // up before the first render reads its reservation and text controllers. Later renders keep this
  // instance and do not initialize it again.
  const [controller] = useState(() => {
    const made = params.controller;
    made.onInitialize();
    return made;
  });
  const context = useScreenContext();
  // Open state of the whole section, separate from that of the groups: closing and reopening the
  // section brings each group back as it was.
  const [isExpanded, setExpanded] = useState(true);
  // Open state per section; a section not yet in the map counts as open.
  const [openGroups] = useState(() => new Map<string, boolean>());
  // The map of open groups and the controller are changed in place, which React does not notice;
  // raising this counter is what brings their new values to the screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Each exact section name occurs once in the result, which is why it can serve both as React key
  // and as key of the open state.
  const groups = groupPriceLinesBySection(controller.reservation.priceDetail);

  // Without a dependency list this runs after every render, but it adds only sections that are
  // still absent, so a group the user has closed is not opened again.
  useEffect(() => {
    for (const group of groups) if (!openGroups.has(group.section)) openGroups.set(group.section, true);
  });

  // Does nothing without usable user info, so typed texts stay as they are. Otherwise the
  // controller fills or resets the tickets, and the new render is needed for the button text,
  // which is read from `isFilledWithUserInfo`.
  const onFill = () => {
    if (!controller.hasUserInfo(context)) return;
    controller.onFillAllTicketsWithUserInfo(context);
    rebuild();
  };

  // The groups are the only item that depends on `isExpanded`. The buttons stay, so PROCEED can be
  // pressed while the fields are unmounted, and the controller then works from the texts it holds.
  const items = [
    <BookingEventHeader key="header" event={controller.event} />,
    <Padded key="section" top={16}>
      <CollapsibleSectionHeaderComponent title="Atendee Details" isExpanded={isExpanded} onToggle={() => setExpanded((open) => !open)} testID="order-section-header" />
    </Padded>,
    <OrderTitle key="title" text="Attendee Details" />,
    isExpanded ? (
      <Padded key="groups">
        <FormComponent>
          {groups.map((group, groupIndex) => (
            <SectionGroup
              key={group.section}
              controller={controller}
              group={group}
              groupIndex={groupIndex}
              isOpen={openGroups.get(group.section) ?? true}
              onToggle={() => {
                // Applies the same default as the drawing code: a section without an entry counts
                // as open, so its first tap stores false and the next one true.
                openGroups.set(group.section, !(openGroups.get(group.section) ?? true));
                rebuild();
              }}
              onFill={onFill}
            />
          ))}
        </FormComponent>
      </Padded>
    ) : null,
    <OrderButtons key="buttons" onProceed={() => void controller.onClickedSubmit(context)} backText="BACK" onBack={() => NavigatorUtility.close(context)} />,
  ];

  return <OrderScreenFrame items={items} testID="ticket-details-page" />;
}

// Runs when the module is loaded, so the module has to be imported before anything navigates to
// this route.
registerRoute(TICKET_DETAILS_ROUTE, TicketDetailsViewRoute);

/**
 * Declared below the components that use it, which works because they read `styles` only when
 * rendered, after the module has finished loading.
 */
const styles = StyleSheet.create({
  label: { fontFamily: appTheme.fontFamily, fontSize: 10, color: LIGHT_GREY, marginBottom: 4 },
  fieldText: { color: '#FFFFFF', fontSize: 14 },
  fieldGap: { height: 12 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  group: { marginBottom: 12 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 14 },
  groupOpen: { backgroundColor: 'rgba(255, 255, 255, 0.15)', borderWidth: 2, borderColor: ACCENT },
  groupClosed: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderWidth: 0.5, borderColor: SILVER },
  groupName: { flex: 1, fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  groupPrice: { fontFamily: appTheme.fontFamily, fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  groupBody: { marginTop: 8, borderWidth: 0.5, borderColor: SILVER, borderRadius: 10, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: '#2A2A2A' },
  entry: { padding: 14 },
  entryHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  entryTitles: { flex: 1 },
  entryName: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  entryNumber: { fontFamily: appTheme.fontFamily, fontSize: 11, color: LIGHT_GREY, marginTop: 2 },
  fillButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  fillText: { fontFamily: appTheme.fontFamily, fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
});
