/*
 * Draws the support page: a back link, a request form and a contact card in one scrolling list
 * below a fixed header. The form's data lives outside the components, in one
 * KirvanSupportViewRouteState that holds the form key, the message, the chosen topic and event,
 * and the attachments. The topic, event and attachment parts read it through useCubit and report
 * changes by calling its methods; submitting and the contact rows go to the same object. The
 * events on offer come from EventListCubit instead, and an effect passes that list on to the
 * state.
 */
import { Image as CachedImage } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { FormComponent } from '../../../component2/input/form_component';
import { OptionFormField, type OptionItem } from '../../../component2/input/option_form_field';
import { TextFormField } from '../../../component2/input/text_form_field';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { useCubit } from '../../../cubit/cubit';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { ConfigurationData } from '../../../data/configuration_data';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { KIRVAN_SUPPORT_ROUTE } from '../../controller/profile/kirvan_support_route';
import { attachmentName, KirvanSupportViewRouteState, socialHandle } from '../../controller/profile/kirvan_support_view_route_state';
import './support_assets';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { AttachIcon, BinIcon, CloseIcon, DropdownArrowIcon } from '../../../component2/view/icons';
import { ProfileHeaderView } from './profile_screen_pieces';

/**
 * Shared by the field hints, the attachment caption, the remove icon and the contact labels, so a
 * change here shows in all of these places.
 */
const GREY = '#9E9E9E';
const RED = '#FF5252';

/**
 * Gives the form's fields one look. The idle and focused borders have the same width and radius
 * and differ in colour alone, 30 % white against full white, so focus is shown without a change of
 * border size.
 */
function fieldDecoration(hintText: string, arrow?: ReactNode): InputDecoration {
  return {
    hintText,
    hintStyle: { color: GREY },
    filled: true,
    fillColor: 'rgba(0, 0, 0, 0.4)',
    contentPadding: { left: 14, right: 14, top: 8, bottom: 8 },
    border: { side: { width: 1, color: 'rgba(255, 255, 255, 0.3)' }, borderRadius: 8 },
    focusedBorder: { side: { width: 1, color: '#FFFFFF' }, borderRadius: 8 },
    suffixIcon: arrow,
  };
}

/** The open topic and event menus: opaque, so the fields and buttons under them do not show through. */
const MENU_COLOR = '#1E1E1E';

function DropArrow() {
  return (
    <View style={styles.arrow}>
      <DropdownArrowIcon size={18} color="#FFFFFF" />
    </View>
  );
}

/** The support request form with the operator's contact rows; it keeps its form while shown. */
export function KirvanSupportViewRoute({ params }: PageProps<{ state?: KirvanSupportViewRouteState }>) {
  // The initializer runs on the first render only, so later renders keep the same object and what
  // the user has entered. A state passed in params is therefore picked up when the page mounts,
  // not when params change afterwards.
  const [state] = useState(() => params.state ?? new KirvanSupportViewRouteState());
  const context = useScreenContext();
  const user = useCubit(useHolder(UserDetailsCubit));
  // No user and a user without an image both end as an empty string, which Card takes as "draw no
  // picture".
  const picture = user?.image ?? '';

  // This element and the two cards below are handed to the list as an array, so each carries its
  // own key for React to tell them apart.
  const header = (
    <View key="back" style={styles.backRow}>
      <TextButtonComponent
        text="Back to Dashboard"
        style={TextButtonStyle.basic}
        type={_TextButtonType.basic}
        foregroundColor="#FFFFFF"
        fontSize={14}
        onPressed={() => NavigatorUtility.close(context)}
        testID="support-back"
      />
      <Text style={styles.pageTitle}>Support</Text>
    </View>
  );

  // The topic and the message have validators while the event has none. Equal min and max lines
  // keep the message box at five lines. The submit handler gets the screen context and is not
  // awaited, so the press returns at once; CANCEL closes the page with the same call as the back
  // link and submits nothing.
  const formCard = (
    <Card key="form" title="SUPPORT REQUEST FORM" picture={picture}>
      <FormComponent formKey={state.formKey}>
        <Label text="TOPIC" />
        <TopicField state={state} />
        <Label text="EVENTS" />
        <EventField state={state} />
        <Label text="MESSAGE" />
        <TextFormField
          textController={state.messageController}
          decoration={fieldDecoration('Messages')}
          onValidate={state.onValidateMessage}
          accessibilityLabel="MESSAGE"
          keyboardType="multiline"
          keyboardAction="newline"
          lines={{ min: 5, max: 5 }}
          testID="support-message"
        />
        <Attachments state={state} />
        <View style={styles.buttons}>
          <TextButtonComponent
            text="SUBMIT"
            style={TextButtonStyle.elevated}
            type={_TextButtonType.submit}
            onPressed={() => void state.onSubmit(context)}
            layoutStyle={styles.button}
            testID="support-submit"
          />
          <TextButtonComponent
            text="CANCEL"
            style={TextButtonStyle.outlined}
            type={_TextButtonType.submit}
            foregroundColor="#FFFFFF"
            onPressed={() => NavigatorUtility.close(context)}
            layoutStyle={styles.button}
            testID="support-cancel"
          />
        </View>
      </FormComponent>
    </Card>
  );

  // Each icon path must match a key in SUPPORT_SVG_ASSETS, which importing support_assets
  // registers. Upper-casing is for display alone: the tap handlers take no argument, so the
  // changed text never reaches them.
  const contactCard = (
    <Card key="contact" title="CONTACT" picture={picture}>
      <ContactRow icon="asset/image/icon/instagram.svg" label="SOCIAL MEDIA" value={socialHandle().toUpperCase()} onTap={() => void state._onInstagram()} testID="support-social" />
      <ContactRow icon="asset/image/icon/contact-support.svg" label="CONTACT NUMBER" value={ConfigurationData.supportPhone} onTap={() => state.onContact()} testID="support-phone" />
      <ContactRow icon="asset/image/icon/email-support.svg" label="EMAIL" value={ConfigurationData.supportEmail.toUpperCase()} onTap={() => void state.onEmail()} testID="support-email" />
    </Card>
  );

  // The header row stands outside the scroll view and stays put while the list moves under it. It
  // has its own 16 side padding to line up with the list's.
  return (
    <DrawerSheetTemplateView
      body={
        <View style={styles.page} testID="kirvan-support">
          <View style={styles.headerRow}>
            <ProfileHeaderView subtitle="Support" />
          </View>
          {ScrollViewComponent.list([header, formCard, contactCard], { padding: { left: 16, right: 16, bottom: 32 } })}
        </View>
      }
    />
  );
}

// Runs as a side effect of loading the module, so the module has to be imported for this
// registration to take place.
registerRoute(KIRVAN_SUPPORT_ROUTE, KirvanSupportViewRoute);

function TopicField({ state }: { state: KirvanSupportViewRouteState }) {
  const selected = useCubit(state.selectedTopicIndex);
  // A topic's value is its position in topicOptions, and undefined means no choice. Three topics
  // give four items with the values undefined, 0, 1 and 2. As 0 is a real topic, test the
  // selection against undefined and not for truthiness.
  const items: OptionItem<number | undefined>[] = [
    { value: undefined, label: 'Select', key: 'none' },
    ...state.topicOptions.map((topic, i) => ({ value: i, label: topic.label, key: `topic-${i}` })),
  ];
  return (
    <OptionFormField<number | undefined>
      items={items}
      decoration={fieldDecoration('Select your issue')}
      icon={<DropArrow />}
      menuColor={MENU_COLOR}
      onChanged={(value) => state.onSelectTopic(value)}
      onValidate={state.onValidateTopic}
      initialValue={selected}
      accessibilityLabel="TOPIC"
      testID="support-topic"
    />
  );
}

function EventField({ state }: { state: KirvanSupportViewRouteState }) {
  const events = useCubit(useHolder(EventListCubit));
  const selected = useCubit(state.selectedEventId);
  // Runs after the first render and again whenever the list or the state object is a different
  // one, so a render with a new list comes before the state hears of it. The arrow also returns
  // the result of onEventsChanged, and React would take a returned function as the effect's
  // cleanup.
  useEffect(() => state.onEventsChanged(events), [state, events]);
  // The value is the event's id, not its position, so a choice keeps its meaning when the list is
  // reordered. The position is part of the key to keep keys unique if an id occurs twice: id 7 at
  // positions 0 and 2 gives event-7-0 and event-7-2.
  const items: OptionItem<number | undefined>[] = [
    { value: undefined, label: 'Select', key: 'none' },
    ...events.map((event, i) => ({ value: event.id, label: event.name, key: `event-${event.id}-${i}` })),
  ];
  // The key follows every change of the selection, the user's own included: picking event 7 turns
  // "none" into "event-7", and the field is mounted anew with 7 as its initial value.
  return (
    <OptionFormField<number | undefined>
      // A choice cleared from outside (the event left the list) shows the hint again.
      key={selected === undefined ? 'none' : `event-${selected}`}
      items={items}
      decoration={fieldDecoration('Name of Event')}
      icon={<DropArrow />}
      menuColor={MENU_COLOR}
      onChanged={(value) => state.onSelectEvent(value)}
      initialValue={selected}
      accessibilityLabel="EVENTS"
      testID="support-event"
    />
  );
}

/**
 * Lists the chosen files and offers to add or remove them. Removal goes by position, so the rows
 * must keep the order of state.attachments. The position in the key also lets the same path appear
 * twice. The limit message follows the tooManyFiles flag; nothing is counted here.
 */
function Attachments({ state }: { state: KirvanSupportViewRouteState }) {
  const files = useCubit(state.attachments);
  const tooMany = useCubit(state.tooManyFiles);
  // The bin icon is only a picture; the cross at the end of the row removes the file. The size and
  // type caption appears once at least one file is listed.
  return (
    <View style={styles.attachments}>
      <Pressable accessibilityRole="button" onPress={() => void state.onAttach()} style={styles.attachButton} testID="support-attach">
        <View style={styles.clip}>
          <AttachIcon size={18} color="#FFFFFF" />
        </View>
        <Text style={styles.attachText}>ATTACH FILES</Text>
      </Pressable>
      {files.length > 0 ? <Text style={styles.caption}>MAX 5MB, PNG, JPG, PDF ONLY</Text> : null}
      {files.map((file, i) => (
        <View key={`${i}-${file.path}`} style={styles.fileRow} testID="support-file">
          <BinIcon size={18} color={RED} />
          <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
            {attachmentName(file)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${attachmentName(file)}`} onPress={() => state.onRemoveAttachment(i)} testID="support-file-remove">
            <CloseIcon size={18} color={GREY} />
          </Pressable>
        </View>
      ))}
      {tooMany ? <Text style={styles.tooMany}>Maximum of 5 files allowed</Text> : null}
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A card at 10 % black; with the user's picture behind it, blurred and darkened. */
function Card({ title, picture, children }: { title: string; picture: string; children: ReactNode }) {
  // Each card loads the picture for itself and has its own flag. A failed load removes the image
  // together with its dark layer, leaving the plain card.
  const [failed, setFailed] = useState(false);
  // The picture layer comes first so that the title and the fields are drawn over it, and it
  // ignores touches. Its 85 % black cover lets 15 % of the blurred picture through, which keeps
  // white text readable.
  return (
    <View style={styles.card}>
      {picture !== '' && !failed ? (
        <View style={[StyleSheet.absoluteFill, styles.cardClip]} pointerEvents="none">
          <CachedImage source={{ uri: picture }} cachePolicy="disk" contentFit="cover" blurRadius={25} transition={null} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.85)' }]} />
        </View>
      ) : null}
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The whole row is the touch target, not just the icon or the text. A long value is cut to one
 * line so that rows keep their height.
 */
function ContactRow({ icon, label, value, onTap, testID }: { icon: string; label: string; value: string; onTap: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.contactRow} testID={testID}>
      <SvgAssetView path={icon} width={25} height={25} />
      <View style={styles.contactTexts}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of cardClip has to equal that of card: the card itself does not clip, so a smaller
 * value would let the picture stick out at the corners. In a file row the name takes the free
 * width, which pushes the cross to the right edge. Both form buttons share their row equally, with
 * 4 + 4 = 8 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  backRow: { alignItems: 'flex-start', marginTop: 4, marginBottom: 8 },
  pageTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginTop: 4 },
  card: { backgroundColor: 'rgba(0, 0, 0, 0.1)', borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.12)', padding: 16, marginBottom: 16 },
  cardClip: { borderRadius: 16, overflow: 'hidden' },
  cardTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  label: { fontFamily: FONT_GILROY, color: '#BDBDBD', fontSize: 12, letterSpacing: 1, marginTop: 12, marginBottom: 6 },
  arrow: { paddingRight: 4, justifyContent: 'center' },
  headerRow: { paddingHorizontal: 16 },
  attachments: { marginTop: 12 },
  attachButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  clip: { transform: [{ rotate: '45deg' }] },
  attachText: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginLeft: 6 },
  caption: { fontFamily: FONT_GILROY, color: GREY, fontSize: 11, marginTop: 6, marginBottom: 4 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fileName: { flex: 1, fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 13, marginHorizontal: 8 },
  tooMany: { fontFamily: FONT_GILROY, color: RED, fontSize: 13, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, marginHorizontal: 4 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  contactTexts: { marginLeft: 12, flex: 1 },
  contactLabel: { fontFamily: FONT_GILROY, color: GREY, fontSize: 11, letterSpacing: 1 },
  contactValue: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, marginTop: 2 },
});
