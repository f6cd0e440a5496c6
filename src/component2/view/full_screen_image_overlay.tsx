import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Page, PageProps } from '../../utility/route_table';
import { NavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import { ZoomableView } from './zoomable_view';
import { ZoomController } from './zoom_controller';
import { CloseIcon, ZoomOutMapIcon } from './icons';

export const FULL_SCREEN_IMAGE_OVERLAY_ROUTE = 'FullScreenImageOverlay';

export interface FullScreenImageOverlayProps {
  child: ReactNode;
  /** Smallest zoom, as a share of the scale at which the child fits inside the page. */
  minScale: number;
  /** Largest zoom, as a multiple of the scale at which the child covers the page. */
  maxScale: number;
}

/** Shown while the zoom is above this; below it the child counts as at its natural size. */
const ZOOMED_ABOVE = 1.1;

function RoundButton({ onPress, label, children, testID }: { onPress: () => void; label: string; children: ReactNode; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.round} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A page on which one view can be zoomed and panned, with a close button and, while zoomed, a reset. */
export function FullScreenImageOverlay(props: FullScreenImageOverlayProps) {
  // The page keeps the parameters it was opened with.
  const [{ child, minScale, maxScale }] = useState(props);
  const [controller] = useState(() => new ZoomController());
  const [zoomed, setZoomed] = useState(false);
  const insets = useSafeAreaInsets();
  const mounted = useRef(false);
  const context = useMemo<NavigatorContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = controller.subscribe((scale) => setZoomed((scale ?? 1) > ZOOMED_ABOVE));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [controller]);

  const _resetZoom = () => {
    controller.setScale(1);
  };
  const _handleClose = () => {
    NavigatorUtility.close(context);
  };

  return (
    <View style={styles.page} testID="full-screen-overlay">
      <ZoomableView
        controller={controller}
        minScale={{ times: minScale, of: 'contained' }}
        maxScale={{ times: maxScale, of: 'covered' }}
        child={child}
      />
      <View style={[styles.corner, { top: insets.top + 16, right: 16 }]}>
        <RoundButton onPress={_handleClose} label="Close" testID="overlay-close">
          <CloseIcon size={24} color="#FFFFFF" />
        </RoundButton>
      </View>
      {zoomed ? (
        <View style={[styles.corner, { top: insets.top + 16, left: 16 }]}>
          <RoundButton onPress={_resetZoom} label="Reset zoom" testID="overlay-reset">
            <ZoomOutMapIcon size={24} color="#FFFFFF" />
          </RoundButton>
        </View>
      ) : null}
    </View>
  );
}

/** The page to push (the ticket screen opens its larger QR code this way). */
FullScreenImageOverlay.page = (props: FullScreenImageOverlayProps): Page<FullScreenImageOverlayProps> => ({
  name: FULL_SCREEN_IMAGE_OVERLAY_ROUTE,
  params: props,
});

export function FullScreenImageOverlayRoute({ params }: PageProps<FullScreenImageOverlayProps>) {
  return <FullScreenImageOverlay child={params.child} minScale={params.minScale} maxScale={params.maxScale} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  corner: { position: 'absolute' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
