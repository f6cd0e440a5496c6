import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { ZoomController } from './zoom_controller';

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

function spread(e: GestureResponderEvent): number | undefined {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Sizes, offset and the touch gesture of one zoom view; made once for the view's life. */
class ZoomGesture {
  view: Size | null = null;
  child: Size | null = null;
  offset = { x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0, spread: undefined as number | undefined };
  private moved = false;
  private lastTapAt = 0;
  readonly panHandlers;

  constructor(
    private readonly controller: ZoomController,
    private readonly rebuild: () => void,
  ) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => this.begin(e),
      onPanResponderMove: (e, g) => this.move(e, g.dx, g.dy),
      onPanResponderRelease: (e) => this.end(e),
    }).panHandlers;
  }

  /** Keeps the child from being dragged further than its own overhang past the view's edges. */
  clampOffset(x: number, y: number, scale: number): { x: number; y: number } {
    const v = this.view;
    const c = this.child;
    if (!v || !c) return { x: 0, y: 0 };
    const maxX = Math.max(0, (c.width * scale - v.width) / 2);
    const maxY = Math.max(0, (c.height * scale - v.height) / 2);
    return { x: Math.max(-maxX, Math.min(maxX, x)), y: Math.max(-maxY, Math.min(maxY, y)) };
  }

  private begin(e: GestureResponderEvent): void {
    this.start = { scale: this.controller.scale, ...this.offset, spread: spread(e) };
    this.moved = false;
  }

  private move(e: GestureResponderEvent, dx: number, dy: number): void {
    if (Math.hypot(dx, dy) > TAP_SLOP) this.moved = true;
    const d = spread(e);
    if (d !== undefined) {
      // A second finger joining starts the pinch from the current scale.
      if (this.start.spread === undefined) this.start = { ...this.start, scale: this.controller.scale, spread: d };
      this.moved = true;
      this.controller.setScale((this.start.scale * d) / this.start.spread!);
    }
    this.offset = this.clampOffset(this.start.x + dx, this.start.y + dy, this.controller.scale);
    this.rebuild();
  }

  private end(e: GestureResponderEvent): void {
    if (this.moved) return;
    const at = e.nativeEvent.timestamp;
    if (at - this.lastTapAt >= DOUBLE_TAP_MS) {
      this.lastTapAt = at;
      return;
    }
    // A double tap: from the natural size to the covering size, from anything else back.
    this.lastTapAt = 0;
    const covered = this.view && this.child ? fitScales(this.child, this.view).covered : 1;
    this.controller.setScale(Math.abs(this.controller.scale - 1) < 0.01 ? covered : 1);
    this.offset = { x: 0, y: 0 };
    this.rebuild();
  }

  setView(size: Size): void {
    this.view = size;
  }

  setChild(size: Size): void {
    this.child = size;
  }
}

/**
 * The child, centred, that two fingers zoom and one finger (or the mouse) moves; a double tap
 * switches between the natural size and the size that covers the view.
 */
export function ZoomableView({ controller, minScale, maxScale, child }: ZoomableViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const [childSize, setChildSize] = useState<Size | null>(null);
  const [gesture] = useState(() => new ZoomGesture(controller, rebuild));

  useEffect(() => controller.subscribe(() => rebuild()), [controller]);

  const fits = viewSize && childSize && childSize.width > 0 && childSize.height > 0 ? fitScales(childSize, viewSize) : null;
  const minValue = fits ? resolve(minScale, fits) : undefined;
  const maxValue = fits ? resolve(maxScale, fits) : undefined;
  useEffect(() => {
    controller.setBounds(minValue !== undefined && maxValue !== undefined ? { min: minValue, max: Math.max(minValue, maxValue) } : undefined);
  }, [controller, minValue, maxValue]);

  const scale = controller.scale;
  const offset = gesture.clampOffset(gesture.offset.x, gesture.offset.y, scale);

  const onViewLayout = (e: LayoutChangeEvent) => {
    const size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    gesture.setView(size);
    setViewSize(size);
  };
  const onChildLayout = (e: LayoutChangeEvent) => {
    const size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    gesture.setChild(size);
    setChildSize(size);
  };

  return (
    <View style={styles.view} onLayout={onViewLayout} {...gesture.panHandlers} testID="zoomable-view">
      <View onLayout={onChildLayout} style={{ transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }} testID="zoomable-child">
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', overflow: 'hidden' },
});
