/*
 * Shows the terms of use or the privacy policy as a scrolling page: the titles come from the
 * controller at once, the body is HTML that the controller loads. The page keeps one controller
 * and hands it to the content area, which starts the load in an effect and draws a loading, failed
 * or loaded state. That area also watches the user, so a change of user loads again and the
 * outcome held for the former user is no longer shown. Loading the module registers the page under
 * its route.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { HtmlViewComponent } from '../../../component2/view/html_view_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { onViewNotificationAtOnce, type EndDrawerOpener } from '../../../view/item/notification_bell';
import { PageHeaderRow } from '../../../view/item/page_header_row';
import {
  DOCUMENT_PROFILE_ROUTE,
  DocumentMode,
  DocumentProfileControllerRoute,
  type DocumentProfileParams,
} from '../../controller/profile/document_profile_controller_route';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { ErrorIcon } from '../../../component2/view/icons';

/**
 * There is no loading member: loading is the absence of an outcome for the present user.
 */
type DocumentState = { status: 'failed' } | { status: 'loaded'; html: string };

/** The terms of use or the privacy policy, by the controller's mode (or a `mode` parameter). */
export function DocumentProfileViewRoute({ params }: PageProps<Partial<DocumentProfileParams> & { mode?: DocumentMode }>) {
  // The initializer runs once per mount, so later changes to the parameters have no effect. Were
  // the fallback controller made in each render, every rerender of the page would start another
  // load, because the controller is a dependency of the effect in DocumentArea. A controller that
  // is passed in wins over a mode, and with neither the terms are shown.
  const [controller] = useState(() => params.controller ?? new DocumentProfileControllerRoute(params.mode ?? DocumentMode.useTerms));
  const texts = controller.texts;
  return (
    <DrawerSheetTemplateView
      body={
        <View style={styles.page} testID="document-profile">
          <PageHeaderRow title={texts.title} bell={{ checkSignIn: false }} />
          {ScrollViewComponent.list([
            <BackRow key="back" />,
            <Text key="title" style={styles.pageTitle}>
              {texts.title}
            </Text>,
            <View key="card" style={styles.card}>
              <Text style={styles.contentTitle}>{texts.contentTitle}</Text>
              <Text style={styles.updated}>{texts.lastUpdated}</Text>
              <DocumentArea controller={controller} />
            </View>,
          ], { padding: { left: 16, right: 16, bottom: 32 } })}
        </View>
      }
    />
  );
}

// Registration happens on import, so this module must be loaded before the route is opened.
registerRoute(DOCUMENT_PROFILE_ROUTE, DocumentProfileViewRoute);

/** The bell's action on this screen: the drawer at once, guests included. */
DocumentProfileViewRoute.onViewNotification = (drawer: EndDrawerOpener | null): void => onViewNotificationAtOnce(drawer);

function BackRow() {
  const context = useScreenContext();
  return (
    <View style={styles.backRow}>
      <TextButtonComponent
        text="Back"
        style={TextButtonStyle.basic}
        type={_TextButtonType.basic}
        foregroundColor="#FFFFFF"
        onPressed={() => NavigatorUtility.close(context)}
        testID="document-back"
      />
    </View>
  );
}

/** Loads on opening and again for every new user while shown; a later load wins. */
function DocumentArea({ controller }: { controller: DocumentProfileControllerRoute }) {
  // Used for its identity alone: it is not passed to the load, but a new user object starts one
  // and marks whose outcome is held.
  const user = useCubit(useHolder(UserDetailsCubit));
  // The outcome of the load for one user; another user's outcome means a load is running.
  const [outcome, setOutcome] = useState<{ user: unknown; state: DocumentState } | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag. If user A's load is still running when user B
    // arrives, the cleanup clears A's flag, and A's answer is dropped even when it comes after
    // B's.
    let current = true;
    // The second handler turns every rejection into the failed state; the reason is not kept.
    controller.onLoad().then(
      (html) => {
        if (current) setOutcome({ user, state: { status: 'loaded', html } });
      },
      () => {
        if (current) setOutcome({ user, state: { status: 'failed' } });
      },
    );
    // Runs on unmount too, so an answer that arrives after the screen has closed sets no state.
    return () => {
      current = false;
    };
  }, [controller, user]);

  // Comparing during render hides the former user's page at once, before the effect has started
  // the new load. The outcome is tested first because an undefined user would otherwise equal the
  // user of a missing outcome.
  const state = outcome && outcome.user === user ? outcome.state : undefined;
  if (!state) {
    return (
      <View style={styles.center} testID="document-loading">
        <ActivityIndicator color="#FFFFFF" />
        <Text style={styles.note}>Loading...</Text>
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.center} testID="document-failed">
        <ErrorIcon size={36} color="#FF5252" />
        <Text style={styles.failed}>Failed to load content</Text>
        <Text style={styles.note}>Please try again later</Text>
      </View>
    );
  }
  // An empty text also ends up here, since the check above is on the state object and not on its
  // HTML.
  return (
    <View style={styles.content} testID="document-content">
      <HtmlViewComponent htmlContent={state.html} style={{ color: '#FFFFFF', fontSize: 14 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  backRow: { alignItems: 'flex-start', marginTop: 4 },
  pageTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginVertical: 12 },
  card: {
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    borderColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  contentTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  updated: { fontFamily: FONT_GILROY, color: '#9E9E9E', fontSize: 12, marginTop: 4, marginBottom: 16 },
  center: { alignItems: 'center', paddingVertical: 32 },
  note: { fontFamily: FONT_GILROY, color: '#BDBDBD', fontSize: 14, marginTop: 8 },
  failed: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 12 },
  content: { minHeight: 40 },
});
