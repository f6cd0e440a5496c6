/*
 * Shows a modal information panel over the current screen: a content area of HTML, pictures or
 * both, above a bar with the title, artist, event name and close button. The static methods named
 * after a topic choose a content type and options and go through show, which hands dialogService a
 * builder for InformationDialog. That component decides between a scrolling and a fixed panel, and
 * DialogContent fills it. The caller's context travels down the tree, because a tap on a picture
 * needs it to open the enlargement page.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../app_theme';
import { BackdropBlurComponent, useBlurTarget } from '../../component2/layout/backdrop_blur_component';
import { PageController } from '../../component2/layout/page_controller';
import { PagerViewComponent } from '../../component2/layout/pager_view_component';
import { HtmlViewComponent, type HtmlStyle } from '../../component2/view/html_view_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { dialogService, type DialogHandle } from './dialog_host';
import { ImageDialogRoute } from './image_dialog_route';
import { CloseIcon } from '../../component2/view/icons';

/** What the dialog's content panel shows. */
export enum DialogContentType {
  html,
  /**
   * Pictures stacked one below the other; htmlContent is ignored.
   */
  images,
  /**
   * Pictures first, then the text; either part is left out when it is empty.
   */
  htmlWithImages,
}

/**
 * show fills in whatever is left out: no text, no pictures, a scrollbar, a scrolling panel. Once
 * fitContentHeight is true no ScrollView is built, so showScrollbar has no effect.
 */
export interface GenericCustomDialogOptions {
  htmlContent?: string;
  images?: readonly string[];
  /** Scrollable content shows a permanent scrollbar. */
  showScrollbar?: boolean;
  /** The content is not scrollable. */
  fitContentHeight?: boolean;
}

const PANEL = 'rgba(68, 68, 68, 0.75)';
const LINK_BLUE = '#0FB4CA';
const HTML_STYLE: HtmlStyle = { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, lineHeight: 1.6 };
/**
 * Used for text that accompanies pictures. A guide without pictures is plain HTML content and
 * takes HTML_STYLE, at 14 instead of 16.
 */
const GUIDE_HTML_STYLE: HtmlStyle = { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, lineHeight: 1.6 };

/** The full text behind a preview: HTML, pictures, or both, over the blurred screen. */
export class GenericCustomDialog {
  /** Shows the dialog and returns at once. */
  static show(
    context: NavigatorContext,
    artistName: string,
    contentType: DialogContentType,
    nameWithoutArtist: string,
    title: string,
    { htmlContent = '', images = [], showScrollbar = true, fitContentHeight = false }: GenericCustomDialogOptions = {},
  ): void {
    // A caller may get here after its screen has gone, for instance after an await. Nothing opens
    // then, and the void return gives the caller no sign of it.
    if (!context.mounted) return;
    dialogService.show(
      (handle) => (
        <InformationDialog
          handle={handle}
          context={context}
          artistName={artistName}
          contentType={contentType}
          nameWithoutArtist={nameWithoutArtist}
          title={title}
          htmlContent={htmlContent}
          images={images}
          showScrollbar={showScrollbar}
          fitContentHeight={fitContentHeight}
        />
      ),
      // The dialog draws its own backdrop; the back key closes it.
      { dismissible: true, barrierColor: 'transparent' },
    );
  }

  static showAbout(context: NavigatorContext, artistName: string, nameWithoutArtist: string, html: string): void {
    GenericCustomDialog.show(context, artistName, DialogContentType.html, nameWithoutArtist, 'About', { htmlContent: html });
  }

  static showTermsAndConditions(context: NavigatorContext, artistName: string, nameWithoutArtist: string, html: string): void {
    GenericCustomDialog.show(context, artistName, DialogContentType.html, nameWithoutArtist, 'Terms & Conditions', { htmlContent: html });
  }

  static showGeneralInfo(context: NavigatorContext, artistName: string, nameWithoutArtist: string, html: string): void {
    GenericCustomDialog.show(context, artistName, DialogContentType.html, nameWithoutArtist, 'Important Information', { htmlContent: html });
  }

  /**
   * The map is meant to be seen whole, so the panel takes its height from the picture instead of
   * scrolling; a tap opens the larger view.
   */
  static showSeatMap(context: NavigatorContext, artistName: string, nameWithoutArtist: string, picture: string): void {
    GenericCustomDialog.show(context, artistName, DialogContentType.images, nameWithoutArtist, 'Seat Map', {
      images: [picture],
      showScrollbar: false,
      fitContentHeight: true,
    });
  }

  static showEventGuide(
    context: NavigatorContext,
    artistName: string,
    nameWithoutArtist: string,
    html: string,
    images: readonly string[],
    title: string,
  ): void {
    // An empty list must select html: that case hands the text over even when it is '', so the
    // dialog still opens with an empty panel and its title.
    const type = images.length > 0 ? DialogContentType.htmlWithImages : DialogContentType.html;
    GenericCustomDialog.show(context, artistName, type, nameWithoutArtist, title, { htmlContent: html, images });
  }
}

/**
 * The options are all required here because show has already applied the defaults; the components
 * below need no fallbacks.
 */
interface InformationDialogProps extends Required<Omit<GenericCustomDialogOptions, 'images'>> {
  handle: DialogHandle<unknown>;
  context: NavigatorContext;
  artistName: string;
  contentType: DialogContentType;
  nameWithoutArtist: string;
  title: string;
  images: readonly string[];
}

function InformationDialog(props: InformationDialogProps) {
  const { handle, context, artistName, nameWithoutArtist, title, fitContentHeight, showScrollbar } = props;
  // Only the web branch uses the target, but a hook has to run on each render whatever the
  // platform.
  const blurTarget = useBlurTarget();
  const content = <DialogContent {...props} context={context} />;
  let panelContent: ReactNode;
  // The fixed variant also goes without panelGrow, so its panel does not shrink. The scrolling one
  // may: long text is cut to the space left above the title bar and scrolls, while flexGrow 0
  // keeps short text from stretching it. Content 100 high gives a panel of 124, with 12 of padding
  // above and below.
  if (fitContentHeight) {
    panelContent = <View style={styles.fitContent}>{content}</View>;
  } else {
    // persistentScrollbar works on Android only and indicatorStyle on iOS only, so both are set.
    // With a bar, 12 of right padding keeps the text clear of it; without one, the padding is 8 on
    // both sides.
    panelContent = (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={showScrollbar ? styles.scrollbarContent : styles.plainContent}
        showsVerticalScrollIndicator={showScrollbar}
        persistentScrollbar={showScrollbar}
        indicatorStyle="white"
        testID="information-dialog-scroll"
      >
        {content}
      </ScrollView>
    );
  }
  // The backdrop comes first so that the box is drawn over it. The box aligns its children to the
  // bottom, which keeps the title bar in place while the content panel above it varies in height.
  // With box-none the box itself takes no touches, but the panels and the button still do.
  return (
    <View style={StyleSheet.absoluteFill} testID="information-dialog">
      {Platform.OS === 'web' ? (
        <BackdropBlurComponent target={blurTarget} sigma={10} tintColor="rgba(0, 0, 0, 0.2)" style={StyleSheet.absoluteFill}>
          {null}
        </BackdropBlurComponent>
      ) : (
        // A phone blurs only a view it is pointed at; the screen below a dialog is none, so it is darkened.
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
      )}
      <View style={styles.box} pointerEvents="box-none">
        <View style={[styles.panel, styles.contentPanel, fitContentHeight ? null : styles.panelGrow]} testID="information-dialog-panel">
          {panelContent}
        </View>
        <View style={styles.gap} />
        <View style={[styles.panel, styles.titleBar]}>
          <View style={styles.titleTexts}>
            <Text style={styles.title}>{title}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail">
              <Text style={styles.artist}>{`${artistName}  `}</Text>
              <Text style={styles.eventName}>{nameWithoutArtist}</Text>
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" testID="information-dialog-close" onPress={() => handle.close()} style={styles.close}>
            <CloseIcon size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The switch handles each member of DialogContentType and has no default, so a new member needs a
 * case here or nothing is drawn for it.
 */
function DialogContent({ contentType, htmlContent, images, context }: InformationDialogProps) {
  switch (contentType) {
    case DialogContentType.html:
      return <HtmlViewComponent htmlContent={htmlContent} style={HTML_STYLE} />;
    case DialogContentType.images:
      // The key joins position and address, so a picture listed twice still gets distinct keys.
      // minScale 0 replaces the enlargement page's default of 0.3, and void drops the promise
      // because nothing here waits for that page to close.
      return (
        <View>
          {images.map((picture, i) => (
            <Pressable
              key={`${i}:${picture}`}
              accessibilityRole="imagebutton"
              testID={`information-dialog-image-${i}`}
              onPress={() => void ImageDialogRoute.enlargementImage(context, picture, 'event_seat', { minScale: 0 })}
              style={styles.listedPicture}
            >
              {ImageViewComponent.network('contain', picture)}
            </Pressable>
          ))}
        </View>
      );
    case DialogContentType.htmlWithImages:
      // The 16 high spacer belongs to the pictures, so it disappears together with them.
      return (
        <View>
          {images.length > 0 ? (
            <>
              <HorizontalImages images={images} context={context} />
              <View style={{ height: 16 }} />
            </>
          ) : null}
          {htmlContent !== '' ? <HtmlViewComponent htmlContent={htmlContent} style={GUIDE_HTML_STYLE} /> : null}
        </View>
      );
  }
}

/**
 * Expects at least one picture, which DialogContent checks before rendering it. One picture is
 * drawn alone; more become a pager with one dot per page.
 */
function HorizontalImages({ images, context }: { images: readonly string[]; context: NavigatorContext }) {
  // The initializer function makes the controller once and keeps it through the re-renders that
  // page changes cause. Both hooks stand before the early return, so their order does not depend
  // on the number of pictures.
  const [controller] = useState(() => new PageController());
  // Only colours the dots; the pager reports its moves through onPageChanged. With three pictures
  // and page 1, the middle dot is blue and the outer two are faint.
  const [page, setPage] = useState(0);
  if (images.length === 1) {
    return (
      <Pressable
        accessibilityRole="imagebutton"
        testID="information-dialog-guide-image-0"
        onPress={() => void ImageDialogRoute.enlargementImage(context, images[0], 'event_guide_image0')}
        style={styles.singlePicture}
      >
        {ImageViewComponent.network('contain', images[0])}
      </Pressable>
    );
  }
  // Pages and dots are mapped from the same list in the same order, so dot i belongs to page i.
  // The index also goes into the tag, which keeps tags distinct: the third picture gets
  // event_guide_image2.
  return (
    <View>
      <View style={styles.pictureArea}>
        <PagerViewComponent
          controller={controller}
          onPageChanged={setPage}
          testID="information-dialog-pager"
          pages={images.map((picture, i) => (
            <Pressable
              key={`${i}:${picture}`}
              accessibilityRole="imagebutton"
              testID={`information-dialog-guide-image-${i}`}
              onPress={() => void ImageDialogRoute.enlargementImage(context, picture, `event_guide_image${i}`)}
              style={styles.pagedPicture}
            >
              {ImageViewComponent.network('contain', picture)}
            </Pressable>
          ))}
        />
      </View>
      <View style={styles.dots}>
        {images.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === page ? LINK_BLUE : 'rgba(255, 255, 255, 0.3)' }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * A single guide picture takes 234 plus a margin of 8 above and below, which is 250, the height of
 * pictureArea. pagedPicture has only flex: 1, so pictureArea must keep a fixed height for the
 * pages to fill.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: { ...StyleSheet.absoluteFill, marginHorizontal: 24, marginVertical: 40, justifyContent: 'flex-end' },
  panel: { width: '100%', backgroundColor: PANEL, borderRadius: 8 },
  contentPanel: { padding: 12 },
  panelGrow: { flexShrink: 1 },
  fitContent: { paddingHorizontal: 8 },
  scroll: { flexGrow: 0 },
  scrollbarContent: { paddingRight: 12 },
  plainContent: { paddingHorizontal: 8 },
  gap: { height: 16 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  titleTexts: { flex: 1, marginRight: 15 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', letterSpacing: -0.5, fontFamily: FONT_GILROY },
  artist: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 16, fontWeight: '700', fontFamily: FONT_GILROY },
  eventName: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 10, fontWeight: '400', fontFamily: FONT_GILROY },
  close: { padding: 8, minWidth: 20, minHeight: 20, alignItems: 'center', justifyContent: 'center' },
  // Full width; the picture, fitted inside, gives the box its height.
  listedPicture: { marginVertical: 12, borderRadius: 8, overflow: 'hidden', width: '100%' },
  singlePicture: { margin: 8, borderRadius: 8, overflow: 'hidden', height: 234 },
  pictureArea: { height: 250 },
  pagedPicture: { flex: 1, marginHorizontal: 4, borderRadius: 8, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
