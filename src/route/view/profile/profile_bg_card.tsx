import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlurredImageView } from '../../../component2/view/blurred_image_view';

/**
 * A card filling the space it gets (12 in from the sides and the bottom, corners 30): the
 * user's picture covers it, darkened, and shows blurred behind the content. Without a picture
 * the card has no background.
 */
export function ProfileBgCard({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID="profile-bg-card">
      <BlurredImageView address={picture} blurRadius={30} tintColor="rgba(0, 0, 0, 0.38)" borderRadius={30} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginLeft: 12, marginRight: 12, marginBottom: 12, borderRadius: 30, overflow: 'hidden' },
  content: { flex: 1 },
});
