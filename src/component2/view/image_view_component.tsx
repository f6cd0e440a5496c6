import { Image as CachedImage } from 'expo-image';
import { Component, useEffect, useState, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { contentFitOf, fitsOneSide, oneSideFittedSize, resizeModeOf, type BoxFit } from './box_fit';
import { imageAsset } from './image_assets';

export type { BoxFit } from './box_fit';
export { registerImageAsset } from './image_assets';

// Asset pictures that have been drawn once are in memory: they show at once, without the fade.
const assetsInMemory = new Set<string>();

export interface AssetImageProps {
  path: string;
  fit?: BoxFit;
  height?: number;
  width?: number;
}

function AssetImage({ path, fit, height, width }: AssetImageProps) {
  const source = imageAsset(path);
  const [inMemory] = useState(() => assetsInMemory.has(path));
  const [opacity] = useState(() => new Animated.Value(inMemory ? 1 : 0));
  const [failed, setFailed] = useState(false);

  if (!source || failed) return <View testID="asset-image-empty" />;

  const style: StyleProp<ImageStyle> = [
    width !== undefined ? { width } : null,
    height !== undefined ? { height } : null,
  ];
  const onLoad = () => {
    if (inMemory) return;
    assetsInMemory.add(path);
    Animated.timing(opacity, { toValue: 1, duration: 1000, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  };
  const image = (
    <Image source={source} resizeMode={resizeModeOf(fit)} style={style} onLoad={onLoad} onError={() => setFailed(true)} testID="asset-image" />
  );
  if (inMemory) return image;
  return (
    <Animated.View style={{ opacity }} testID="asset-image-fade">
      {image}
    </Animated.View>
  );
}

interface NetworkImageProps {
  fit: BoxFit;
  address: string;
  errorPlaceholder?: ReactNode;
  onRebuild?: () => void;
  onError?: (error: string) => void;
}

function NetworkImage({ fit, address, errorPlaceholder, onRebuild, onError }: NetworkImageProps) {
  const [state, setState] = useState<{ status: 'loading' | 'loaded' | 'failed'; aspectRatio?: number }>({ status: 'loading' });

  // Every build of the loaded picture tells the caller (its layout may depend on the picture).
  useEffect(() => {
    if (state.status === 'loaded') onRebuild?.();
  });

  if (state.status === 'failed') return <>{errorPlaceholder ?? <View />}</>;
  const onLoad = (e: { source: { width: number; height: number } }) =>
    setState({
      status: 'loaded',
      aspectRatio: e.source.width > 0 && e.source.height > 0 ? e.source.width / e.source.height : undefined,
    });
  const onFailed = (e: { error: string }) => {
    setState({ status: 'failed' });
    onError?.(e.error);
  };
  if (fitsOneSide(fit)) {
    // A loaded picture that reports no usable size is drawn as a square rather than never.
    const aspectRatio = state.status === 'loaded' ? (state.aspectRatio ?? 1) : undefined;
    return <OneSideFittedImage fit={fit} address={address} aspectRatio={aspectRatio} onLoad={onLoad} onError={onFailed} />;
  }
  return (
    <CachedImage
      source={{ uri: address }}
      cachePolicy="disk"
      contentFit={contentFitOf(fit)}
      transition={null}
      style={{ width: '100%', height: '100%', aspectRatio: state.aspectRatio }}
      onLoad={onLoad}
      onError={onFailed}
      testID="network-image"
    />
  );
}

interface OneSideFittedImageProps {
  fit: 'fitWidth' | 'fitHeight';
  address: string;
  /** The picture's width over its height, once it has loaded. */
  aspectRatio: number | undefined;
  onLoad: (e: { source: { width: number; height: number } }) => void;
  onError: (e: { error: string }) => void;
}

/** A picture scaled to the width or the height of its box, centred and cut at the box's edges. */
function OneSideFittedImage({ fit, address, aspectRatio, onLoad, onError }: OneSideFittedImageProps) {
  const [box, setBox] = useState<{ width: number; height: number }>();
  const size = box && aspectRatio !== undefined ? oneSideFittedSize(fit, box, aspectRatio) : undefined;
  return (
    <View
      style={styles.frame}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== box?.width || height !== box?.height) setBox({ width, height });
      }}
      testID="network-image-frame"
    >
      <CachedImage
        source={{ uri: address }}
        cachePolicy="disk"
        contentFit="fill"
        transition={null}
        // Until the picture's own size is known it takes the box, unseen.
        style={size ?? styles.unsized}
        onLoad={(e) => onLoad(e)}
        onError={(e) => onError(e)}
        testID="network-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  unsized: { width: '100%', height: '100%', opacity: 0 },
});

/** Shows the fallback in place of a view that threw while it was built. */
class BuildGuard extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Pictures: one of the app's asset pictures, or a web picture through the on-disk cache. */
export const ImageViewComponent = {
  /** An asset picture that fades in over 1 s the first time; a missing one gives an empty box. */
  asset(path: string, { fit, height, width }: { fit?: BoxFit; height?: number; width?: number } = {}): ReactElement {
    return <AssetImage path={path} fit={fit} height={height} width={width} />;
  },

  /**
   * A web picture kept in the on-disk cache. Nothing shows while it loads; an empty address
   * (no request is made) or a failure shows `errorPlaceholder`, or an empty box.
   */
  network(
    fit: BoxFit,
    address: string,
    { errorPlaceholder, onRebuild, onError }: { errorPlaceholder?: ReactNode; onRebuild?: () => void; onError?: (error: string) => void } = {},
  ): ReactElement {
    const fallback = errorPlaceholder ?? <View />;
    if (address === '') return <>{fallback}</>;
    return (
      <BuildGuard key={address} fallback={fallback}>
        <NetworkImage fit={fit} address={address} errorPlaceholder={errorPlaceholder} onRebuild={onRebuild} onError={onError} />
      </BuildGuard>
    );
  },
};
