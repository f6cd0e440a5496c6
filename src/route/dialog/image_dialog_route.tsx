import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { IconButtonComponent } from '../../component2/button/icon_button_component';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import { CloseIcon } from '../../view/template/template_icons';
import type { PageProps } from '../route_table';

export const IMAGE_ENLARGEMENT_ROUTE = 'ImageEnlargement';

/** A network picture: its address, or an image source holding it. */
export type NetworkImageSource = string | { uri: string };

export interface ImageEnlargementParams {
  image: NetworkImageSource;
  heroTag: string;
  minScale: number;
}

const MAX_SCALE = 5;

/** Opens a picture enlarged on a page of its own, where it can be zoomed and moved. */
export class ImageDialogRoute {
  static enlargementImage(
    context: NavigatorContext,
    image: NetworkImageSource,
    heroTag: string,
    { minScale = 0.3 }: { minScale?: number } = {},
  ): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, {
      name: IMAGE_ENLARGEMENT_ROUTE,
      params: { image, heroTag, minScale } satisfies ImageEnlargementParams,
    });
  }
}

/** The enlargement page. */
// `heroTag` names the thumbnail the picture grows from; the pages here change without a
// shared-element animation, so it only travels with the page.
export function ImageEnlargementViewRoute({ params }: PageProps<ImageEnlargementParams>) {
  const context = useScreenContext();
  const uri = typeof params.image === 'string' ? params.image : params.image.uri;
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      enableBack
      transparentAppBar={false}
      body={
        <View style={styles.fill}>
          <ZoomableImageView uri={uri} minScale={params.minScale} maxScale={MAX_SCALE} />
          {Platform.OS === 'web' ? (
            // The browser has no back key; this is its way off the page.
            <View style={styles.close}>
              <IconButtonComponent
                tooltip="Close"
                icon={<CloseIcon color="#FFFFFF" />}
                onPressed={() => NavigatorUtility.close(context)}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

interface ZoomProps {
  uri: string;
  minScale: number;
  maxScale: number;
}

type Touch = { pageX: number; pageY: number };

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Scale and position of the picture, driven by touches (and the wheel in a browser). */
function createZoomGesture(minScale: number, maxScale: number) {
  const scale = new Animated.Value(1);
  const shift = new Animated.ValueXY({ x: 0, y: 0 });
  let current = { scale: 1, x: 0, y: 0 };
  let start = { scale: 1, x: 0, y: 0, point: { pageX: 0, pageY: 0 }, spread: 0, pinching: false };
  const clampScale = (value: number) => Math.min(Math.max(value, minScale), maxScale);

  const apply = (s: number, x: number, y: number) => {
    current = { scale: s, x, y };
    scale.setValue(s);
    shift.setValue({ x, y });
  };
  const midpoint = (a: Touch, b: Touch): Touch => ({ pageX: (a.pageX + b.pageX) / 2, pageY: (a.pageY + b.pageY) / 2 });
  const begin = (touches: readonly Touch[]) => {
    const pinching = touches.length >= 2;
    start = {
      ...current,
      point: pinching ? midpoint(touches[0], touches[1]) : { pageX: touches[0]?.pageX ?? 0, pageY: touches[0]?.pageY ?? 0 },
      spread: pinching ? distance(touches[0], touches[1]) : 0,
      pinching,
    };
  };
  const move = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches as readonly Touch[];
    if (touches.length === 0) return;
    const pinching = touches.length >= 2;
    // A finger joining or leaving starts the gesture over from where the picture is.
    if (pinching !== start.pinching) begin(touches);
    if (pinching) {
      const mid = midpoint(touches[0], touches[1]);
      const ratio = start.spread > 0 ? distance(touches[0], touches[1]) / start.spread : 1;
      apply(clampScale(start.scale * ratio), start.x + mid.pageX - start.point.pageX, start.y + mid.pageY - start.point.pageY);
    } else {
      apply(current.scale, start.x + touches[0].pageX - start.point.pageX, start.y + touches[0].pageY - start.point.pageY);
    }
  };
  const settle = () => {
    // A picture no larger than the page goes back to the middle.
    if (current.scale <= 1) {
      current = { ...current, x: 0, y: 0 };
      Animated.spring(shift, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
    }
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => begin(e.nativeEvent.touches as readonly Touch[]),
    onPanResponderMove: move,
    onPanResponderRelease: settle,
    onPanResponderTerminate: settle,
  });
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    apply(clampScale(current.scale * Math.exp(-event.deltaY / 400)), current.x, current.y);
  };
  return { scale, shift, panHandlers: responder.panHandlers, onWheel };
}

/** The picture fitted to the page, scaled by pinching (or the wheel in a browser) and moved by dragging. */
function ZoomableImageView({ uri, minScale, maxScale }: ZoomProps) {
  // The scale bounds come with the page and do not change while it is shown.
  const [gesture] = useState(() => createZoomGesture(minScale, maxScale));
  const [host, setHost] = useState<View | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = host as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    node.addEventListener('wheel', gesture.onWheel, { passive: false });
    return () => node.removeEventListener('wheel', gesture.onWheel);
  }, [host, gesture]);

  return (
    <View ref={setHost} style={styles.zoomArea} testID="zoomable-image" {...gesture.panHandlers}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: gesture.shift.x }, { translateY: gesture.shift.y }, { scale: gesture.scale }] }]}
        testID="zoomable-image-content"
      >
        <Image source={{ uri }} style={styles.fill} contentFit="contain" accessibilityIgnoresInvertColors />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  zoomArea: { flex: 1, overflow: 'hidden' },
  close: { position: 'absolute', top: 8, right: 8 },
});
