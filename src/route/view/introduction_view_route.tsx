/*
 * Shows three full-screen picture pages in a pager, with a main button and a skip button in a bar
 * that stays outside the pages. One PageController connects the two: the buttons ask it to move,
 * and the pager reports the page it reached through onPageChanged into pageIndex. The main
 * button's label, both press handlers and the look of "SKIP" are all derived from pageIndex, so a
 * swipe and a button press lead to the same state. Loading the module registers the page under
 * INTRODUCTION_ROUTE.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { appTheme, colorScheme, type AppTextStyle } from '../../app_theme';
import { _TextButtonType, TextButtonComponent, TextButtonStyle } from '../../component2/button/text_button_component';
import { PageController } from '../../component2/layout/page_controller';
import { easeCurve, PagerViewComponent } from '../../component2/layout/pager_view_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { LinearGradientView } from '../../component2/view/linear_gradient_view';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import { INTRODUCTION_ROUTE, IntroductionControllerRoute, type IntroductionParams } from '../controller/introduction_controller_route';
import './entry/entry_assets';

const ACCENT = '#039FAB';
/**
 * Both moves use this duration, so a skip from page 0 to page 2 is given the same time as a step
 * of one page.
 */
const MOVE_MS = 300;
/**
 * The length sets the number of pages. The cases of content() and the literal 2 in the main button
 * belong to a length of three, so these places change together.
 */
const PICTURES = ['asset/image/intro_one.png', 'asset/image/intro_two.png', 'asset/image/intro_three.png'] as const;

interface PageContent {
  title: string;
  text: string;
  /**
   * Decides two things at once: where the text block sits on the page, through placementStyle, and
   * whether its lines are centred.
   */
  placement: 'top' | 'bottom' | 'centre';
}

/** The texts of one page; any other index has none. */
export function content(index: number): PageContent | undefined {
  switch (index) {
    case 0:
      return {
        title: 'Kirvan and\nNever Miss a Moment',
        text: 'From major international stars to local legends, grab your tickets to the biggest concerts with just a few taps.',
        placement: 'top',
      };
    case 1:
      return {
        title: 'Explore the Best\nLive Events Near You',
        text: 'Stay in the know and get front-row access to concerts, festivals, and more, happeing right in your city.',
        placement: 'bottom',
      };
    case 2:
      return {
        title: 'Your All-Access\nEvent Hub',
        text: 'All your tickets, event details, and live updates in one place. Everything your need for a seamless experience',
        placement: 'centre',
      };
    // With undefined the page still draws its picture and shading, and only the text block is left
    // out.
    default:
      return undefined;
  }
}

/**
 * In React Native's default column direction justifyContent works vertically and alignItems
 * horizontally, so "bottom" means lower left and "centre" means the middle both ways. The Record
 * type makes a new placement without a style a compile error.
 */
const placementStyle: Record<PageContent['placement'], ViewStyle> = {
  top: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  bottom: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  centre: { justifyContent: 'center', alignItems: 'center' },
};

/**
 * The layers depend on their order, since later siblings draw over earlier ones: picture, even
 * darkening, gradient over the lower half, then the texts. The gradient's black stays at opacity 0
 * up to offset 0.5, then rises to 0.8 at 0.75 and to 1 at the end.
 */
function IntroductionPage({ index }: { index: number }) {
  const texts = content(index);
  const centred = texts?.placement === 'centre';
  // The hook renders the page again when the window changes size, for example on rotation, so the
  // picture gets the new width and height.
  const window = useWindowDimensions();
  return (
    <View style={styles.page} testID={`introduction-page-${index}`}>
      <View style={StyleSheet.absoluteFill}>{ImageViewComponent.asset(PICTURES[index], { fit: 'cover', width: window.width, height: window.height })}</View>
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={styles.lowerHalf}>
        <LinearGradientView
          stops={[
            { offset: 0, color: '#000000', opacity: 0 },
            { offset: 0.25, color: '#000000', opacity: 0 },
            { offset: 0.5, color: '#000000', opacity: 0 },
            { offset: 0.75, color: '#000000', opacity: 0.8 },
            { offset: 1, color: '#000000', opacity: 1 },
          ]}
        />
      </View>
      {texts ? (
        <View style={[styles.texts, placementStyle[texts.placement]]}>
          <Text style={[styles.title, centred ? styles.centredText : null]} accessibilityRole="header">
            {texts.title}
          </Text>
          <View style={styles.textGap} />
          <OutlinedTextComponent style={{ ...bodyLook, textAlign: centred ? 'center' : 'left' }}>{texts.text}</OutlinedTextComponent>
        </View>
      ) : null}
    </View>
  );
}

/** The three pages after a sign-in; "GET STARTED" on the last restarts the splash. */
export function IntroductionViewRoute({ params }: PageProps<Partial<IntroductionParams>>) {
  // The initializer runs on the first render only, so one controller serves the page for as long
  // as it is mounted, and a different params.controller passed later has no effect.
  const [controller] = useState(() => params.controller ?? new IntroductionControllerRoute());
  const context = useScreenContext();
  // Kept in state because the pager and both buttons must talk to the same instance on every
  // render.
  const [pageController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  // Set only by the pager's report and not by the buttons, so it names the page the pager last
  // announced, not the one a press asked for.
  const [pageIndex, setPageIndex] = useState(0);
  const lastPage = PICTURES.length - 1;

  const onMain = () => {
    // Comes before the move, so the last page ends the introduction instead of asking for a page 3
    // that does not exist.
    if (pageIndex >= 2) {
      controller.onGetStarted(context);
      return;
    }
    // The target is counted from the last reported page: on page 0 it is 1, and a second press
    // before the pager reports a change asks for page 1 again.
    void pageController.animateToPage(pageIndex + 1, { duration: MOVE_MS, curve: easeCurve });
  };

  // Goes straight to the last page and does not leave the introduction; only the main button calls
  // onGetStarted.
  const onSkip = () => {
    // The button stays mounted and pressable on the last page, so this return is what keeps a
    // press there without effect.
    if (pageIndex >= lastPage) return;
    void pageController.animateToPage(lastPage, { duration: MOVE_MS, curve: easeCurve });
  };

  const onLast = pageIndex >= lastPage;
  const bottomBar = (
    <View style={styles.bottomBar}>
      <View style={styles.barGap} />
      <TextButtonComponent
        text={pageIndex === 2 ? 'GET STARTED' : 'NEXT'}
        onPressed={onMain}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        backgroundColor={ACCENT}
        foregroundColor={colorScheme.onPrimary}
        borderRadius={6}
        textStyle={{ fontSize: 14, fontWeight: '600' }}
        layoutStyle={styles.mainButton}
        testID="introduction-main"
      />
      <TextButtonComponent
        text="SKIP"
        onPressed={onSkip}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.basic}
        backgroundColor="transparent"
        fontSize={14}
        borderRadius={0}
        // On the last page the button keeps its place but shows nothing and does nothing.
        textStyle={onLast ? skipLookHidden : skipLook}
        layoutStyle={styles.skip}
        testID="introduction-skip"
      />
    </View>
  );

  // Passing setPageIndex as onPageChanged closes the loop from pager to buttons. The index can
  // serve as key because PICTURES is never reordered.
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      enableBack
      transparentAppBar={false}
      backgroundColor="#1D1D1D"
      bottomBar={bottomBar}
      body={
        <PagerViewComponent
          controller={pageController}
          pages={PICTURES.map((_, i) => (
            <IntroductionPage key={i} index={i} />
          ))}
          onPageChanged={setPageIndex}
          testID="introduction-pager"
        />
      }
    />
  );
}

// Runs while the module loads, when the look and style constants below are not yet set. That works
// because the component reads them only when it renders.
registerRoute(INTRODUCTION_ROUTE, IntroductionViewRoute);

/** Outlined in grey with a soft shadow: the body text's look, and SKIP's, as the kit outlines its other labels. */
const outlinedLook: AppTextStyle = {
  fontSize: 12,
  fontWeight: '400',
  letterSpacing: 0.5,
  textShadowColor: '#A3A3A3',
  textShadowRadius: 20,
  outline: { color: '#9E9E9E', width: 1.0 },
};

/**
 * The outlined look is spread last, so its 12 points, weight and letter spacing win over those of
 * titleMedium.
 */
const bodyLook: AppTextStyle = { ...appTheme.text.titleMedium, ...outlinedLook };

/** "SKIP": 12 points in the outlined look. */
const skipLook: AppTextStyle = outlinedLook;
/**
 * Only colours change; font size and outline width stay as in skipLook, so the bar keeps its
 * height when the label disappears.
 */
const skipLookHidden: AppTextStyle = { ...skipLook, textShadowColor: 'transparent', outline: { color: 'transparent', width: 1.0 } };

/**
 * The texts box fills the whole page, which gives placementStyle the full area to align in, less
 * the paddings. The page clips its content because the picture is sized to the window and could
 * reach beyond it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  lowerHalf: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
  texts: { ...StyleSheet.absoluteFill, paddingLeft: 32, paddingRight: 32, paddingTop: 72, paddingBottom: 150 },
  title: { fontFamily: appTheme.fontFamily, fontSize: 24, fontWeight: '700', color: '#FFFFFF' },
  centredText: { textAlign: 'center' },
  textGap: { height: 8 },
  bottomBar: { padding: 24 },
  barGap: { height: 32 },
  mainButton: { alignSelf: 'stretch', height: 40, minHeight: 40 },
  skip: { alignSelf: 'stretch', marginTop: 4 },
});
