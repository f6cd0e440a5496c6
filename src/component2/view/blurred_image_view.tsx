import { Image as CachedImage } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface BlurredImageViewProps {
  /** A web picture; an empty address draws nothing. */
  address: string;
  /** Blur radius in points. */
  blurRadius: number;
  /** Laid over the picture (a darkening layer). */
  tintColor?: string;
  borderRadius?: number;
}

/**
 * A cached web picture covering its parent, blurred and tinted: a page background taken from
 * a picture. A picture that fails to load draws nothing.
 */
export function BlurredImageView({ address, blurRadius, tintColor, borderRadius = 0 }: BlurredImageViewProps) {
  const [failed, setFailed] = useState(false);
  if (address === '' || failed) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius }]} pointerEvents="none" testID="blurred-image">
      <CachedImage
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="cover"
        blurRadius={blurRadius}
        transition={null}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
      />
      {tintColor ? <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
