/*
 * Shows the pre-sale page as a dashboard tab: a spinner while loading, then either the event's
 * pictures with an Enter button or an error page. The controller does the loading, navigation and
 * code check, and the body redraws from the controller's state cubit. Back attempts and the error
 * page's arrow both end in the controller's onBack, and Enter goes to its onEnter. The access code
 * field appears only when the controller says a code is needed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme, FONT_GILROY } from '../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../component2/button/text_button_component';
import { FormComponent } from '../../component2/input/form_component';
import { TextInputComponent } from '../../component2/input/text_input_component';
import { PageController } from '../../component2/layout/page_controller';
import { SliderLayoutComponent } from '../../component2/layout/slider_layout_component';
import { BlurredImageView } from '../../component2/view/blurred_image_view';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { useCubit } from '../../cubit/cubit';
import { InputDecorationThemeData } from '../../data/input_decoration_theme_data';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView, useBackRefusal } from '../../view/template/screen_template_view';
import {
  PRESALE_DASHBOARD_TAB,
  PresaleDashboardControllerRoute,
  type PresaleDashboardParams,
} from '../controller/presale_dashboard_controller_route';
import { registerDashboardTab } from './dashboard/dashboard_tab_pages';
import { ChevronLeftIcon } from '../../component2/view/icons';

const PRIMARY = appTheme.colorScheme.primary;
/**
 * Width divided by height of the picture area. In a parent 375 wide, the margins of 24 on both
 * sides leave 327, so the pictures are about 209 high.
 */
const PICTURE_ASPECT = 1.5625;

/** The pre-sale page (dashboard tab 7, without the bottom bar). */
export function PreSaleDashboardViewRoute({ params }: { params: Partial<PresaleDashboardParams> }) {
  // The tab can be opened without a controller, and then makes its own. The initializer runs on
  // the first draw only, so redraws keep the same controller and its loaded event.
  const [controller] = useState(() => params.controller ?? new PresaleDashboardControllerRoute());
  const context = useScreenContext();
  useEffect(() => {
    // Starts after the first draw, so what appears first comes from the controller's initial
    // state.
    void controller._initState(context);
  }, [controller, context]);

  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      transparentAppBar={false}
      enableBack={false}
      onBack={() => {
        // The controller makes the move itself; the frame gets false whatever onBack does.
        controller.onBack(context);
        return false;
      }}
      body={<PresaleBody controller={controller} />}
    />
  );
}

// Importing this module is what makes the tab known to the dashboard.
registerDashboardTab(PRESALE_DASHBOARD_TAB, PreSaleDashboardViewRoute);

/**
 * Kept apart from the page component so that its hooks run inside ScreenTemplateView, below the
 * frame whose back handling it refuses.
 */
function PresaleBody({ controller }: { controller: PresaleDashboardControllerRoute }) {
  const state = useCubit(controller.state);
  // Every back attempt leads to the home tab (the frame reports it through `onBack`).
  useBackRefusal(() => true);
  // Must be checked before the event: while loading there may be none yet, and the page would show
  // the error instead of the spinner.
  if (state.isLoading) {
    return (
      <View style={styles.center} testID="presale-loading">
        <ActivityIndicator color={PRIMARY} size="large" />
      </View>
    );
  }
  // Covers both a missing event and an event without pictures; either way the blurred backdrop is
  // left out.
  const picture = state.event?.images[0] ?? '';
  return (
    <View style={styles.fill} testID="presale-page">
      {picture !== '' ? <BlurredImageView address={picture} blurRadius={30} borderRadius={20} /> : null}
      {state.event ? <EventAccess controller={controller} /> : <ErrorState controller={controller} />}
    </View>
  );
}

function ErrorState({ controller }: { controller: PresaleDashboardControllerRoute }) {
  const context = useScreenContext();
  // The empty view after the title has the same 44-wide style as the back button, which keeps the
  // title centred.
  return (
    <View style={styles.fill} testID="presale-error">
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => controller.onBack(context)} style={styles.back} testID="presale-back">
          <ChevronLeftIcon size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Presale Access
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.center}>
        <Text style={styles.errorTitle}>Error</Text>
        <Text style={styles.errorText}>Presale is over / invalid link</Text>
      </View>
    </View>
  );
}

function EventAccess({ controller }: { controller: PresaleDashboardControllerRoute }) {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Held in state so that a redraw does not replace it and throw the slider back to the first
  // picture.
  const [slides] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  const event = controller.event;
  // Has to stay below the hooks, since React needs the same hooks to run on every draw.
  if (!event) return null;
  // The index is part of the key because an event may list the same address twice; '0-a' and '1-a'
  // stay distinct where the address alone would clash.
  const pages = event.images.map((address, i) => (
    <View key={`${i}-${address}`} style={styles.slide}>
      {ImageViewComponent.network('cover', address, { errorPlaceholder: <View style={styles.grey} /> })}
    </View>
  ));

  // The growing spacer pushes the code field and Enter to the bottom. The field takes two thirds
  // of the window, 260 of 390. validateAccessCode is passed as a bare reference, so it must work
  // without being called on the controller.
  return (
    <View style={styles.fill} testID="presale-access">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Presale Access
        </Text>
      </View>
      <View style={styles.pictures} testID="presale-pictures">
        <SliderLayoutComponent pages={pages} slideController={slides} indicatorAlignment="bottomCenter" indicatorInsets={{ bottom: 16 }} />
      </View>
      <View style={styles.grow} />
      {controller.needsCode ? (
        <FormComponent formKey={controller.formKey}>
          <View style={[styles.code, { width: (width * 2) / 3 }]}>
            <TextInputComponent
              textController={controller.accessCodeController}
              decoration={InputDecorationThemeData.instance.container1('ACCESS CODE')}
              onValidate={controller.validateAccessCode}
              keyboardAction="done"
              capitalization="characters"
              style={styles.codeText}
              testID="presale-access-code"
            />
          </View>
        </FormComponent>
      ) : null}
      <TextButtonComponent
        text="Enter"
        onPressed={() => void controller.onEnter(context)}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        backgroundColor={PRIMARY}
        foregroundColor="#000000"
        borderRadius={24}
        isBold
        layoutStyle={styles.enter}
        testID="presale-enter"
      />
    </View>
  );
}

/**
 * The const assertion keeps the weight a literal type, as style definitions require, instead of
 * widening it to string.
 */
const text = (size: number, weight: '400' | '700' = '400') => ({ fontFamily: FONT_GILROY, fontSize: size, fontWeight: weight, color: '#FFFFFF' }) as const;

/**
 * Styles that spread text() put their own values after it so that these win: errorText ends up
 * light grey, not white.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 56, paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...text(20, '700'), flex: 1, textAlign: 'center' },
  errorTitle: { ...text(22, '700'), marginBottom: 8 },
  errorText: { ...text(15), color: '#E0E0E0', textAlign: 'center' },
  pictures: { margin: 24, aspectRatio: PICTURE_ASPECT },
  slide: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  grey: { flex: 1, backgroundColor: '#9E9E9E' },
  code: { alignSelf: 'center', marginBottom: 16 },
  codeText: { textAlign: 'center', color: '#000000' },
  enter: { marginHorizontal: 24, marginBottom: 32, height: 52 },
});
