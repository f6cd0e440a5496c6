import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { bytesToBase64 } from '../../helper/base64';

export interface BlurredBitmapViewProps {
  /** An encoded picture held in memory; empty bytes draw nothing. */
  bytes: Uint8Array;
  /** Gaussian blur, standard deviation in points. */
  sigma: number;
  /** Laid over the blurred picture (a darkening layer). */
  tintColor?: string;
}

/** A picture from memory covering its parent, blurred and tinted; it takes no touches. */
export function BlurredBitmapView({ bytes, sigma, tintColor }: BlurredBitmapViewProps) {
  const uri = useMemo(() => (bytes.length > 0 ? `data:image/png;base64,${bytesToBase64(bytes)}` : ''), [bytes]);
  if (uri === '') return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="blurred-bitmap">
      <Image source={{ uri }} contentFit="cover" blurRadius={sigma} transition={null} style={StyleSheet.absoluteFill} />
      {tintColor ? <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor }]} /> : null}
    </View>
  );
}
