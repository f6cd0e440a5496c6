import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { ZoomController } from './zoom_controller';

interface Size {
  width: number;
  height: number;
}

/** A scale relative to the one at which the child fits inside the view or covers it. */
export type ComputedScale = number | { times: number; of: 'contained' | 'covered' };

/** The scales at which a child of `child` size is fully contained in, or covers, `view`. */
export function fitScales(child: Size, view: Size): { contained: number; covered: number } {
  const sx = view.width / child.width;
  const sy = view.height / child.height;
  return { contained: Math.min(sx, sy), covered: Math.max(sx, sy) };
}

function resolve(scale: ComputedScale, fits: { contained: number; covered: number }): number {
  if (typeof scale === 'number') return scale;
  return scale.times * (scale.of === 'contained' ? fits.contained : fits.covered);
}

export interface ZoomableViewProps {
  controller: ZoomController;
  minScale: ComputedScale;
  maxScale: ComputedScale;
  child: ReactNode;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

function distance(e: GestureResponderEvent): number | undefined {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The child, centred, that two fingers zoom and one finger (or the mouse) moves; a double tap
 * switches between the natural size and the size that covers the view.
 */
export function ZoomableView({ controller, minScale, maxScale, child }: ZoomableViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const [childSize, setChildSize] = useState<Size | null>(null);
  const translate = useRef({ x: 0, y: 0 });
  const latest = useRef({ viewSize, childSize });
  latest.current = { viewSize, childSize };

  useEffect(() => controller.subscribe(() => rebuild()), [controller]);

  const fits = viewSize && childSize && childSize.width > 0 && childSize.height > 0 ? fitScales(childSize, viewSize) : null;
  const minValue = fits ? resolve(minScale, fits) : undefined;
  const maxValue = fits ? resolve(maxScale, fits) : undefined;
  useEffect(() => {
    controller.setBounds(minValue !== undefined && maxValue !== undefined ? { min: minValue, max: Math.max(minValue, maxValue) } : undefined);
  }, [controller, minValue, maxValue]);

  // Keeps the child from being dragged further than its own overhang past the view's edges.
  const clampTranslate = (x: number, y: number, scale: number) => {
    const { viewSize: v, childSize: c } = latest.current;
    if (!v || !c) return { x: 0, y: 0 };
    const maxX = Math.max(0, (c.width * scale - v.width) / 2);
    const maxY = Math.max(0, (c.height * scale - v.height) / 2);
    return { x: Math.max(-maxX, Math.min(maxX, x)), y: Math.max(-maxY, Math.min(maxY, y)) };
  };

  const responder = useMemo(() => {
    let start = { scale: 1, x: 0, y: 0, distance: undefined as number | undefined, at: 0 };
    let lastTapAt = 0;
    let moved = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        start = { scale: controller.scale, ...translate.current, distance: distance(e), at: Date.now() };
        moved = false;
      },
      onPanResponderMove: (e, g) => {
        if (Math.hypot(g.dx, g.dy) > TAP_SLOP) moved = true;
        const d = distance(e);
        if (d !== undefined) {
          if (start.distance === undefined) start = { ...start, scale: controller.scale, distance: d };
          moved = true;
          controller.scale = (start.scale * d) / start.distance!;
        }
        translate.current = clampTranslate(start.x + g.dx, start.y + g.dy, controller.scale);
        rebuild();
      },
      onPanResponderRelease: () => {
        const now = Date.now();
        if (!moved) {
          if (now - lastTapAt < DOUBLE_TAP_MS) {
            lastTapAt = 0;
            const { viewSize: v, childSize: c } = latest.current;
            const covered = v && c ? fitScales(c, v).covered : 1;
            controller.scale = Math.abs(controller.scale - 1) < 0.01 ? covered : 1;
            translate.current = { x: 0, y: 0 };
            rebuild();
          } else {
            lastTapAt = now;
          }
        }
      },
    });
  }, [controller]);

  const scale = controller.scale;
  const offset = clampTranslate(translate.current.x, translate.current.y, scale);

  return (
    <View
      style={styles.view}
      onLayout={(e: LayoutChangeEvent) => setViewSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...responder.panHandlers}
      testID="zoomable-view"
    >
      <View
        onLayout={(e: LayoutChangeEvent) => setChildSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={{ transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }}
        testID="zoomable-child"
      >
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', overflow: 'hidden' },
});
