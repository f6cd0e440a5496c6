/*
 * Draws one news article from a single state object that is built around the controller in the
 * route parameters. The screen starts that object after mounting, disposes of it on unmount, and
 * reads the article from it on render. Swiping the pager tells the state which page is shown; the
 * state's current index then drives the thumb on the progress track. The first address in the
 * picture list has a second use, as the blurred backdrop behind the body text.
 */
import { Image as CachedImage } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { PagerViewComponent } from '../../../component2/layout/pager_view_component';
import { HtmlViewComponent } from '../../../component2/view/html_view_component';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { useCubit } from '../../../cubit/cubit';
import { stringOrDash } from '../../../extensions';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { PageHeaderRow } from '../../../view/item/page_header_row';
import {
  DETAIL_NEWS_ROUTE,
  DetailNewsViewRoute2State,
  type DetailNewsControllerRoute,
  type DetailNewsParams,
} from '../../controller/news/detail_news_controller_route';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';

/**
 * The pager sits in a scrolling list and its pages stretch with flex, so the height has to be
 * given as a number.
 */
const PAGER_HEIGHT = 220;
/**
 * Used both for the track's style and for the thumb arithmetic; the two must stay equal or the
 * thumb would stop short of the track's end or run past it.
 */
const TRACK_WIDTH = 150;
const THUMB_MOVE_MS = 200;

/** The news detail screen: the title, the self-advancing pictures and the HTML body. */
export function DetailNewsViewRoute2({ params }: PageProps<DetailNewsParams>) {
  const context = useScreenContext();
  // The initializer runs once per mount, so later renders keep the same pager controller and
  // index. The mounted flag is passed as a function so that the state reads its value at the
  // moment of asking, for instance after a wait, and not the value it had at construction.
  const [state] = useState(() => new DetailNewsViewRoute2State(params.controller as DetailNewsControllerRoute, () => context.mounted));
  // The state object keeps its identity between renders, so start and dispose pair up once per
  // mount.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const news = state.newsModel;
  // An article without pictures gives undefined here, which becomes an empty string and leaves the
  // backdrop out.
  const firstPicture = news.images[0] ?? '';
  return (
    <DrawerSheetTemplateView
      body={
        <View style={styles.page} testID="news-detail">
          <PageHeaderRow title="News" />
          {ScrollViewComponent.list(
            [
              <Text key="title" style={styles.title} numberOfLines={4} ellipsizeMode="tail" testID="news-detail-title">
                {stringOrDash(news.title)}
              </Text>,
              <PicturePager key="pager" state={state} />,
              <View key="body" style={styles.bodyCard} testID="news-detail-body">
                {firstPicture !== '' ? <PictureBackdrop address={firstPicture} /> : null}
                <View style={styles.bodyContent}>
                  <HtmlViewComponent htmlContent={news.content} />
                  {news.subContent !== '' ? (
                    <HtmlViewComponent htmlContent={news.subContent} style={{ color: '#FFFFFF', fontFamily: FONT_GILROY, fontSize: 16, lineHeight: 1.6 }} />
                  ) : null}
                </View>
              </View>,
            ],
            { padding: { left: 16, right: 16, bottom: 32 } },
          )}
        </View>
      }
    />
  );
}

// Runs when the module is loaded, so the route exists once something has imported this module.
registerRoute(DETAIL_NEWS_ROUTE, DetailNewsViewRoute2);

function PicturePager({ state }: { state: DetailNewsViewRoute2State }) {
  const pictures = state.newsModel.images;
  // The index is the key because the same address may occur twice in one article. A picture that
  // fails to load is replaced by a plain grey block of the same size.
  const pages = pictures.map((address, i) => (
    <View key={i} style={styles.picture} testID="news-detail-picture">
      {ImageViewComponent.network('fitWidth', address, { errorPlaceholder: <View style={styles.noPicture} /> })}
    </View>
  ));
  // With one picture or none there is nothing to show progress through, so the track is left out.
  return (
    <View style={styles.pager} testID="news-detail-pager">
      <PagerViewComponent controller={state.imageHeaderController} pages={pages} onPageChanged={(page) => state.onPageChanged(page)} testID="news-detail-pages" />
      {pictures.length > 1 ? <ProgressTrack state={state} /> : null}
    </View>
  );
}

/** The grey track with the white thumb at the picture shown; the thumb slides over 200 ms. */
function ProgressTrack({ state }: { state: DetailNewsViewRoute2State }) {
  const index = useCubit(state.currentImageIndex);
  // With three pictures the thumb is 150 / 3 = 50 wide and stops at 0, 50 and 100, so at the last
  // picture its right edge meets the track's end at 150.
  const thumbWidth = TRACK_WIDTH / state.pictureCount;
  // Created once, at the position of the current picture, so the thumb starts in place and later
  // moves continue from wherever it is.
  const [left] = useState(() => new Animated.Value(index * thumbWidth));
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this animation has to
    // run in JavaScript.
    const move = Animated.timing(left, { toValue: index * thumbWidth, duration: THUMB_MOVE_MS, useNativeDriver: false });
    move.start();
    // Stops a slide that is still running when the index changes again within 200 ms or the track
    // goes away.
    return () => move.stop();
  }, [index, thumbWidth, left]);
  return (
    <View style={styles.trackPlace} pointerEvents="none">
      <View style={styles.track} testID="news-detail-track">
        <Animated.View style={[styles.thumb, { width: thumbWidth, left }]} testID="news-detail-thumb" />
      </View>
    </View>
  );
}

/** The first picture behind the body text, darkened and blurred. */
function PictureBackdrop({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  // After a failed load the dark layer goes as well, and the body card falls back to its own faint
  // background.
  if (failed) return null;
  // The dark layer comes after the picture so that it is painted over it. Touches pass through
  // both to the content.
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} pointerEvents="none" testID="news-detail-backdrop">
      <CachedImage source={{ uri: address }} cachePolicy="disk" contentFit="cover" blurRadius={50} transition={null} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.8)' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginVertical: 12 },
  pager: { height: PAGER_HEIGHT, marginBottom: 16 },
  picture: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  noPicture: { flex: 1, backgroundColor: '#424242' },
  trackPlace: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  track: { width: TRACK_WIDTH, height: 5, borderRadius: 16, backgroundColor: 'rgba(158, 158, 158, 0.8)', overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, bottom: 0, borderRadius: 16, backgroundColor: '#FFFFFF' },
  bodyCard: { borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.1)', overflow: 'hidden' },
  backdrop: { borderRadius: 12, overflow: 'hidden' },
  bodyContent: { padding: 16 },
});
