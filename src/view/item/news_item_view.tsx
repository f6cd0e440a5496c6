import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FONT_GILROY } from '../../app_theme';
import { FailedPictureView } from '../../component2/view/failed_picture_view';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { capitalizeEachWords } from '../../extensions';

/** Corner radii of a box; absent corners are square. */
export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface NewsItemViewProps {
  /** The news title (`NewsModel.title`). */
  title: string;
  /** The first of `NewsModel.images`, or "" when there is none. */
  imageUrl: string;
  onTap: () => void;
  /** Height of the picture box: 128 in the news row and on the news page, 110 in the news grid. */
  height: number;
  /** Corners of the picture box; every corner has radius 8 when absent. */
  borderRadius?: BorderRadius;
}

const PICTURE_WIDTH = 200;

/** The title as the card shows it: lower-cased, then each word capitalised ("LIVE TONIGHT" → "Live Tonight"). */
export function newsItemTitle(title: string): string {
  return capitalizeEachWords(title.toLowerCase());
}

function cornersOf(radius: BorderRadius | undefined): ViewStyle {
  if (!radius) return { borderRadius: 8 };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** The news card: a picture with a title of up to two lines under it; a tap anywhere runs `onTap`. */
export function NewsItemView({ title, imageUrl, onTap, height, borderRadius }: NewsItemViewProps) {
  // Grey only when there is no picture at all; a picture on its way or one that fails leaves the
  // box empty, so a failure is not mistaken for an item without a picture.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID="news-item">
      <View style={[styles.picture, { height }, cornersOf(borderRadius)]} testID="news-item-picture">
        {imageUrl === '' ? <FailedPictureView testID="news-item-grey" /> : ImageViewComponent.network('contain', imageUrl)}
      </View>
      <View style={styles.gap} />
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {newsItemTitle(title)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 200 wide wherever the card has room; a narrower cell (the two-column grid) gets the cell's width
  // instead of a cut picture.
  card: { width: PICTURE_WIDTH, maxWidth: '100%', alignItems: 'flex-start' },
  picture: { width: '100%', overflow: 'hidden' },
  gap: { height: 12 },
  title: { width: '100%', color: '#FFFFFF', fontSize: 12, fontWeight: '700', fontFamily: FONT_GILROY, textAlign: 'left' },
});
