/*
 * Draws a tiled map from the camera held in the caller's controller, and turns touches, wheel
 * steps and button presses into changes of that camera. The flow is a loop: input reaches the
 * controller directly or through the gesture object, the controller notifies its subscriber, and
 * the re-render reads the camera afresh to place tiles and markers. Positions are computed without
 * rotation, and one layer around them is turned as a whole. Nothing is placed until the first
 * layout gives the view's size, which the gesture object also needs.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ConfigurationData } from '../../data/configuration_data';
import type { MapController } from './map_controller';
import { MapGesture } from './map_gesture';
import { offsetFromCenter, tileUrl, visibleTiles, type LatLng, type Point, type Size } from './map_projection';

/**
 * Halves round up when the tile zoom is chosen, so this draws zoom-19 tiles shrunk to about 181
 * pixels.
 */
export const MAP_INITIAL_ZOOM = 18.5;
/**
 * Shows wherever a tile is still loading, has failed or lies outside the world.
 */
const BACKGROUND = '#E0E0E0';
const BUTTON_ICON_COLOR = '#656766';
const TILE_FADE_MS = 100;

/** A view drawn on the map: its box is centred on `point` and turns with the map. */
export interface MapMarker {
  point: LatLng;
  /**
   * The box is not measured: its left and top are worked out from this width and height, so a
   * child of another size is centred inside the box by the marker style.
   */
  width: number;
  height: number;
  child: ReactNode;
}

export interface MapViewUtilProps {
  latitude: number;
  longitude: number;
  markers: readonly MapMarker[];
  mapController: MapController;
  /** Kept for the callers; it changes nothing. */
  flag: boolean;
}

function AddIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5.5v13M5.5 12h13" stroke={color} strokeWidth={2} strokeLinecap="square" />
    </Svg>
  );
}

function RemoveIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5.5 12h13" stroke={color} strokeWidth={2} strokeLinecap="square" />
    </Svg>
  );
}

function ZoomButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <View style={styles.button}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.iconButton}>
        {children}
      </Pressable>
    </View>
  );
}

/** One tile image; it fades in once loaded, and a failed one reports back so it is not asked for again. */
function MapTile({ url, style, onError }: { url: string; style: object; onError: () => void }) {
  // Kept in state so that one value lasts while the tile is mounted. The map re-renders on each
  // camera change, and a new value starting at 0 would hide an image that has already loaded.
  const [opacity] = useState(() => new Animated.Value(0));
  // Android's Image has a fade of its own, switched off by fadeDuration so that it does not add to
  // this one.
  return (
    <Animated.Image
      testID={`map-tile:${url}`}
      source={{ uri: url }}
      style={[style, { opacity }]}
      fadeDuration={0}
      onLoad={() =>
        Animated.timing(opacity, { toValue: 1, duration: TILE_FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start()
      }
      onError={onError}
    />
  );
}

function touchPoints(e: GestureResponderEvent, origin: Point): Point[] {
  const { touches, pageX, pageY } = e.nativeEvent;
  // With no active touches the event's own position stands in, so the result has at least one
  // point.
  const list = touches.length > 0 ? touches : [{ pageX, pageY }];
  return list.map((t) => ({ x: t.pageX - origin.x, y: t.pageY - origin.y }));
}

interface WheelTarget {
  addEventListener(type: 'wheel', listener: (e: WheelLike) => void, options: { passive: boolean }): void;
  removeEventListener(type: 'wheel', listener: (e: WheelLike) => void): void;
  getBoundingClientRect(): { left: number; top: number };
}
/**
 * clientX and clientY are measured from the browser's viewport, as is the bounding rectangle, so
 * their difference is a point of the view however far the page is scrolled.
 */
interface WheelLike {
  deltaY: number;
  clientX: number;
  clientY: number;
  preventDefault(): void;
}

/** The touch wiring of one map: page touches become points of the view for its gesture. */
class MapTouches {
  /**
   * Null until the first layout. The gesture receives a function that reads this field, so it sees
   * the current size after a resize.
   */
  private size: Size | null = null;
  // Touches are given in page coordinates; the view's own corner is found from the first one.
  private origin: Point = { x: 0, y: 0 };
  readonly gesture: MapGesture;
  readonly panHandlers;

  constructor(controller: MapController) {
    this.gesture = new MapGesture(controller, () => this.size);
    const points = (e: GestureResponderEvent) => touchPoints(e, this.origin);
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        // Must be set before points(e) is called, which subtracts it. A touch at page 220, 500
        // that is 200, 100 inside the view gives the corner 20, 400.
        this.origin = { x: pageX - locationX, y: pageY - locationY };
        this.gesture.begin(points(e));
      },
      // A further finger going down passes the longer list on as a move, so the gesture learns of
      // it before either finger travels.
      onPanResponderStart: (e) => this.gesture.move(points(e)),
      onPanResponderMove: (e) => this.gesture.move(points(e)),
      onPanResponderEnd: (e) => {
        // When one of several fingers lifts, the gesture carries on with those left. After the
        // last one the list is empty and touchPoints would fall back to the lifted finger, so that
        // case is left to the release handler.
        if (e.nativeEvent.touches.length > 0) this.gesture.move(points(e));
      },
      onPanResponderRelease: () => this.gesture.end(),
      onPanResponderTerminate: () => this.gesture.cancel(),
    }).panHandlers;
  }

  setSize(size: Size): void {
    this.size = size;
  }
}

/** A street map from tiles, centred on the venue, with its markers and two zoom buttons. */
export function MapViewUtil({ latitude, longitude, markers, mapController }: MapViewUtilProps) {
  // The camera lives in the caller's controller; a rebuilt view keeps where the user left it.
  mapController.attach({ center: { latitude, longitude }, zoom: MAP_INITIAL_ZOOM, rotation: 0 });
  // The count itself is not used; changing it makes React render again and read the controller's
  // camera.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, run on unmount or when another controller
  // is passed.
  useEffect(() => mapController.subscribe(rerender), [mapController]);

  const [size, setSize] = useState<Size | null>(null);
  // Holds tile addresses. It lives here rather than in MapTile because a tile that scrolls out of
  // view is unmounted and would forget its failure.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const container = useRef<View>(null);
  // A drag re-renders the map while it is under way; a MapTouches made on each render would lose
  // the origin and the gesture in progress.
  const touches = useMemo(() => new MapTouches(mapController), [mapController]);
  const gesture = touches.gesture;
  // A fling still under way stops with the view.
  useEffect(() => () => gesture.cancelFling(), [gesture]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as Partial<WheelTarget> | null;
    if (!node?.addEventListener || !node.removeEventListener || !node.getBoundingClientRect) return;
    const target = node as WheelTarget;
    const onWheel = (e: WheelLike) => {
      e.preventDefault();
      const rect = target.getBoundingClientRect();
      gesture.wheel({ x: e.clientX - rect.left, y: e.clientY - rect.top }, e.deltaY);
    };
    // The listener must not be passive, or preventDefault would be ignored and the page would
    // scroll along with the map's zoom.
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
  }, [gesture]);

  // The size goes to two places: the touch object, which reads it outside rendering, and the
  // state, which triggers the drawing.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    touches.setSize({ width, height });
    setSize({ width, height });
  };

  const camera = mapController.camera;
  const template = ConfigurationData.mapTileUrlTemplate;
  const subdomains = ConfigurationData.mapTileSubdomains;
  const tiles = size ? visibleTiles(camera, size) : [];

  const zoomBy = (by: number) => {
    // Read at the moment of the press, not from the last render, so the step starts from where the
    // camera is now.
    const now = mapController.camera;
    mapController.move(now.center, now.zoom + by);
  };

  // The layer takes no touches, so a finger on a tile or marker is reported relative to the map
  // view; otherwise locationX would be relative to that child and the origin would come out wrong.
  return (
    <View ref={container} testID="map-view" style={styles.map} onLayout={onLayout} {...touches.panHandlers}>
      {size ? (
        <View
          testID="map-layer"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${camera.rotation}deg` }] }]}
        >
          {tiles.map((t) => {
            const url = tileUrl(template, subdomains, t);
            // The address has the wrapped column, so where the world repeats sideways one failure
            // hides all copies of that tile. The set is copied on each failure because React skips
            // an update that hands back the same object.
            if (failed.has(url)) return null;
            return (
              <MapTile
                key={t.key}
                url={url}
                style={[styles.tile, { left: t.left, top: t.top, width: t.width, height: t.height }]}
                onError={() => setFailed((prev) => new Set(prev).add(url))}
              />
            );
          })}
          {markers.map((m, i) => {
            // The offset is unrotated because the layer turns about its own centre, which is the
            // camera's centre. In a view 320 wide, a box 100 wide with an offset of -80 gets left
            // = 160 - 80 - 50 = 30.
            const d = offsetFromCenter(camera, m.point);
            return (
              <View
                key={i}
                testID="map-marker"
                style={[
                  styles.marker,
                  { left: size.width / 2 + d.x - m.width / 2, top: size.height / 2 + d.y - m.height / 2, width: m.width, height: m.height },
                ]}
              >
                {m.child}
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <ZoomButton testID="map-zoom-in" onPress={() => zoomBy(1)}>
          <AddIcon size={25} color={BUTTON_ICON_COLOR} />
        </ZoomButton>
        <ZoomButton testID="map-zoom-out" onPress={() => zoomBy(-1)}>
          <RemoveIcon size={25} color={BUTTON_ICON_COLOR} />
        </ZoomButton>
      </View>
    </View>
  );
}

/**
 * The map must clip its content: edge tiles reach past the view, and a turned map draws tiles out
 * to the diagonal.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
  tile: { position: 'absolute' },
  marker: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 10, bottom: 10, gap: 3 },
  button: {
    width: 30,
    height: 30,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  iconButton: { padding: 2 },
});
