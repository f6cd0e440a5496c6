import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { IconButtonComponent } from '../../component2/button/icon_button_component';
import { ZoomableView } from '../../component2/view/zoomable_view';
import { ZoomController } from '../../component2/view/zoom_controller';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import type { PageProps } from '../../utility/route_table';
import { CloseIcon } from '../../component2/view/icons';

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
        <View style={styles.fill} testID="image-enlargement">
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

/** The picture fitted to the page, zoomed by pinching or a double tap and moved by dragging. */
function ZoomableImageView({ uri, minScale, maxScale }: ZoomProps) {
  const [controller] = useState(() => new ZoomController());
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={styles.fill} testID="enlarged-image-area" onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {size ? (
        <ZoomableView
          controller={controller}
          minScale={minScale}
          maxScale={maxScale}
          child={<Image source={{ uri }} style={size} contentFit="contain" accessibilityIgnoresInvertColors testID="enlarged-image" />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { position: 'absolute', top: 8, right: 8 },
});
