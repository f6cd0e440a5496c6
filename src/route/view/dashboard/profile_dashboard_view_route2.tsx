/*
 * Draws the account tab: a spinner while the controller's start-up load runs, then a menu of cards
 * that follows the user holder. The load only decides when the menu appears; whether it is the
 * guest or the signed-in menu depends on what the holder contains at each redraw. Plain builder
 * functions turn lists of rows into cards, and a tap goes to the tab's controller or to another
 * route, together with the screen context. Importing the module also registers the view as a
 * dashboard tab.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { BlurredImageView } from '../../../component2/view/blurred_image_view';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { UserModel } from '../../../model/user_model';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import { NotificationBell } from '../../../view/item/notification_bell';
import { notificationNavigator } from '../../../view/item/notification_drawer';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  PROFILE_DASHBOARD_TAB,
  ProfileDashboardControllerRoute2,
  type ProfileDashboardParams,
} from '../../controller/dashboard/profile_dashboard_controller_route2';
import { DocumentProfileControllerRoute } from '../../controller/profile/document_profile_controller_route';
import { EditPasswordProfileControllerRoute } from '../../controller/profile/edit_password_profile_controller_route';
import { FormListAddressControllerRoute } from '../../controller/profile/form_list_address_controller_route';
import './dashboard_assets';
import { accountInitial } from '../profile/profile_screen_pieces';
import { registerDashboardTab } from './dashboard_tab_pages';
import { DASHBOARD_BAR_SPACE } from './dashboard_layout';
import { ChevronRightIcon } from '../../../component2/view/icons';

const LOGO = 'asset/image/landing_logo.png';
/**
 * The app bar is transparent, so the scrolled content makes room for it itself: 56 + 8 = 64 units
 * of top padding.
 */
const APP_BAR_HEIGHT = 56;
const DIM_WHITE = 'rgba(255, 255, 255, 0.6)';
const SIGN_IN_TEAL = appTheme.colorScheme.primary;

/** One menu row: what it shows and, when tappable, what it does. */
export interface MenuRow {
  /**
   * Also serves as the row's key and as the end of its test id, so titles must differ within a
   * section.
   */
  title: string;
  subtitle: string;
  /**
   * Leaving this out is what disables a row; there is no separate flag.
   */
  action?: () => void;
}

/** The account tab: guest or signed-in menu under the "Dashboard" heading. */
export function ProfileDashboardViewRoute2({ params }: { params: Partial<ProfileDashboardParams> }) {
  // Takes the controller passed in the parameters or makes one, and keeps it for the life of the
  // tab. A different `params.controller` on a later render is ignored.
  const [controller] = useState(() => params.controller ?? new ProfileDashboardControllerRoute2());
  const context = useScreenContext();
  const [initialised, setInitialised] = useState(false);

  // Once per showing of the tab; switching to it builds a fresh tab.
  useEffect(() => {
    // Whatever the load ends with, the menu follows the user holder as it then is.
    const done = () => {
      // The load can outlast the tab, in which case there is no longer a view whose state should
      // change.
      if (context.mounted) setInitialised(true);
    };
    // `done` is given for both outcomes, so a failed load also ends the spinner and leaves no
    // unhandled rejection. If the holder has no user by then, the guest menu appears.
    controller.onInitialize(context).then(done, done);
  }, [controller, context]);

  // The body is not mounted until the load has ended. Mounting it earlier would show a signed-in
  // user the guest menu while the holder is still empty.
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar
      transparentAppBar
      enableBack
      title="Dashboard"
      titleStyle={styles.appBarTitle}
      centerTitle={false}
      customLeading={<LogoAvatar />}
      actions={[<NotificationBell key="bell" dotNeedsUser />]}
      endDrawer={notificationNavigator()}
      body={
        initialised ? (
          <AccountBody controller={controller} context={context} />
        ) : (
          <View style={styles.spinner} testID="account-loading">
            <ActivityIndicator size="large" color={appTheme.colorScheme.primary} />
          </View>
        )
      }
    />
  );
}

// Runs on import, so the tab is known to the dashboard only once some module has imported this
// one.
registerDashboardTab(PROFILE_DASHBOARD_TAB, ProfileDashboardViewRoute2);

/**
 * The image is 40 by 40 to match the avatar's radius of 20; change both together with the `logo`
 * style.
 */
function LogoAvatar() {
  return (
    <View style={styles.logo}>
      <AvatarViewComponent radius={20} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'cover', width: 40, height: 40 })} />
    </View>
  );
}

function AccountBody({ controller, context }: { controller: ProfileDashboardControllerRoute2; context: ScreenContext }) {
  // Subscribing here, below the view that starts the load, lets a new user state redraw the menu
  // without loading again. It is also how the tab turns into the guest menu when the holder loses
  // its user.
  const user = useCubit(useHolder(UserDetailsCubit));
  // Anything that is not a `UserModel`, undefined included, gives the guest menu. The blank view
  // at the end adds scroll space, so the last card can be moved clear of the dashboard's bar.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="account-content">
      <Text style={styles.heading}>Dashboard</Text>
      {user instanceof UserModel ? _buildAuthenticatedContent(controller, context, user) : _buildGuestContent(controller, context)}
      <View style={{ height: DASHBOARD_BAR_SPACE }} />
    </ScrollView>
  );
}

/**
 * Shared by both menus, so a guest can read the same two documents. `void` discards what the
 * navigation returns; the row does not wait for it.
 */
function termsRows(context: ScreenContext): MenuRow[] {
  return [
    { title: 'Terms of Use', subtitle: 'View Terms of Use', action: () => void DocumentProfileControllerRoute.navigateUseTerm(context) },
    { title: 'Privacy Policy', subtitle: 'View Privacy Policy', action: () => void DocumentProfileControllerRoute.navigatePrivacyPolicy(context) },
  ];
}

/**
 * Like the other builders, this is called as a function within `AccountBody`'s render and is not a
 * component. It must not use hooks: the guest and signed-in branches would then run different
 * hooks in the same component, which React forbids. The account card has no rows here, so its
 * header with the sign-in button is its whole content.
 */
function _buildGuestContent(controller: ProfileDashboardControllerRoute2, context: ScreenContext): ReactNode {
  return (
    <View testID="account-guest">
      {_buildSection(
        context,
        [],
        '',
        'ACCOUNT',
        <HeaderRow initial="G" name="Guest" detail="Not signed in" buttonText="Sign In" onButton={() => void controller.onGuestSignIn(context)} />,
      )}
      {_buildSection(context, termsRows(context), '', 'TERMS')}
    </View>
  );
}

/**
 * Gets the user as an argument instead of reading the holder again, so the header, the picture and
 * the rows come from the same state. The closures are rebuilt with each redraw and share one
 * screen context.
 */
function _buildAuthenticatedContent(controller: ProfileDashboardControllerRoute2, context: ScreenContext, user: UserModel): ReactNode {
  // One picture address serves as the background of all four cards.
  const picture = user.image;
  const account: MenuRow[] = [
    { title: 'Account', subtitle: 'View and Edit your Account', action: () => void controller.onEditProfile(context) },
    { title: 'Address', subtitle: 'Modify your Shipping Address', action: () => FormListAddressControllerRoute.navigate(context) },
    { title: 'Support', subtitle: 'Report for any Incident or Issues', action: () => void controller.navigateKirvanSupport(context) },
  ];
  // "Purchases" has no action, so it is drawn at opacity 0.45 and does not react to taps, while
  // "Tickets" opens the purchase history.
  const purchases: MenuRow[] = [
    { title: 'Tickets', subtitle: 'View All Purchased Tickets', action: () => controller.onViewTicketPurchaseHistory(context) },
    { title: 'Purchases', subtitle: 'View your Current and Past Record' },
  ];
  // Only the password row navigates directly; the other two leave it to the controller to decide
  // what happens next.
  const security: MenuRow[] = [
    { title: 'Password', subtitle: 'Change your Password', action: () => EditPasswordProfileControllerRoute.navigate(context) },
    { title: 'Linked Account', subtitle: 'Modify your Account Linking Status', action: () => controller.onEditSettings() },
    { title: 'Delete Account', subtitle: 'Request to delete your account', action: () => void controller.onDeleteAccount(context) },
  ];
  return (
    <View testID="account-signed-in">
      {_buildSection(context, account, picture, 'ACCOUNT', _buildAccountHeader(controller, context, user))}
      {_buildSection(context, purchases, picture, 'PURCHASES')}
      {_buildSection(context, security, picture, 'SECURITY')}
      {_buildSection(context, termsRows(context), picture, 'TERMS')}
    </View>
  );
}

/**
 * Fills the same header layout as the guest card, with the initial worked out from the first name
 * and a button that starts the sign-out through the controller.
 */
function _buildAccountHeader(controller: ProfileDashboardControllerRoute2, context: ScreenContext, user: UserModel): ReactNode {
  return (
    <HeaderRow
      initial={accountInitial(user.firstName)}
      name={user.firstName}
      detail={user.email}
      buttonText="Sign Out"
      onButton={() => void controller.onSignOut(context)}
    />
  );
}

/**
 * Used for guest and user alike. The texts take the width left between badge and button and are
 * cut to one line each, so a long name or mail address cannot push the button out of the card.
 */
function HeaderRow({ initial, name, detail, buttonText, onButton }: { initial: string; name: string; detail: string; buttonText: string; onButton: () => void }) {
  return (
    <View style={styles.headerRow} testID="account-header">
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="account-initial">
          {initial}
        </Text>
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.headerName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.headerDetail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
      <TextButtonComponent
        text={buttonText}
        onPressed={onButton}
        style={TextButtonStyle.outlined}
        type={_TextButtonType.action}
        foregroundColor={SIGN_IN_TEAL}
        borderColor={SIGN_IN_TEAL}
        borderRadius={20}
        isBold
        layoutStyle={styles.headerButton}
        testID="account-header-button"
      />
    </View>
  );
}

/** A card titled `title`; a picture address fills it, blurred and darkened, behind the rows. */
function _buildSection(_context: ScreenContext, rows: readonly MenuRow[], backgroundImage: string, title: string, header?: ReactNode): ReactNode {
  // The image view is the first child, so the title, header and rows are painted over it, and the
  // card's hidden overflow clips whatever passes the rounded corners. Mind the argument order: the
  // picture address comes before the title, and as both are strings the compiler would not notice
  // a swap.
  return (
    <View style={styles.section} key={title} testID={`account-section-${title}`}>
      <BlurredImageView address={backgroundImage} blurRadius={25} tintColor="rgba(0, 0, 0, 0.75)" borderRadius={16} />
      <Text style={styles.sectionTitle}>{title}</Text>
      {header}
      {rows.map((row) => _buildMenuItem(_context, row.action, row.subtitle, row.title))}
    </View>
  );
}

/**
 * The subtitle comes before the title here, the reverse of how a row is shown. Both are strings,
 * so swapped arguments would compile and also change the key and the test id.
 */
function _buildMenuItem(_context: ScreenContext, action: (() => void) | undefined, subtitle: string, title: string): ReactNode {
  // One value drives the press handling, the accessibility state, the opacity and the arrow's
  // colour, so that a row cannot look active while being disabled. Without an action the arrow is
  // half-transparent white and the whole row is dimmed on top of that.
  const enabled = action !== undefined;
  return (
    <Pressable
      key={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={action}
      style={({ pressed }) => [styles.row, enabled ? null : styles.rowDisabled, pressed ? styles.rowPressed : null]}
      testID={`account-row-${title}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <ChevronRightIcon size={16} color={enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'} />
    </Pressable>
  );
}

/**
 * Some values belong together: the badge is a circle because its radius of 24 is half of 48, and
 * the card's radius of 16 equals the one passed to the blurred image.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { fontFamily: FONT_GILROY, fontSize: 18, color: '#FFFFFF', fontWeight: '400' },
  logo: { width: 40, height: 40, marginLeft: 16 },
  scroll: { paddingTop: APP_BAR_HEIGHT + 8, paddingHorizontal: 16 },
  heading: { fontFamily: FONT_GILROY, fontSize: 32, fontWeight: '700', color: '#FFFFFF', marginBottom: 16 },
  section: {
    backgroundColor: 'rgba(38, 38, 38, 0.6)',
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.08)',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    marginBottom: 16,
    overflow: 'hidden',
  },
  sectionTitle: { fontFamily: FONT_GILROY, fontSize: 11, fontWeight: '700', letterSpacing: 1.5, color: DIM_WHITE, marginBottom: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  badge: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(26, 199, 179, 0.2)', borderWidth: 1, borderColor: SIGN_IN_TEAL, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: FONT_GILROY, fontSize: 20, fontWeight: '700', color: '#FFFFFF' },
  headerTexts: { flex: 1, marginHorizontal: 12 },
  headerName: { fontFamily: FONT_GILROY, fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  headerDetail: { fontFamily: FONT_GILROY, fontSize: 12, color: DIM_WHITE, marginTop: 2 },
  headerButton: { minWidth: 96, height: 36 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.15)',
  },
  rowDisabled: { opacity: 0.45 },
  rowPressed: { backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily: FONT_GILROY, fontSize: 15, color: '#FFFFFF' },
  rowSubtitle: { fontFamily: FONT_GILROY, fontSize: 12, color: DIM_WHITE, marginTop: 2 },
});
