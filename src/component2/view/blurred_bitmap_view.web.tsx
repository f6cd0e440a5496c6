/*
 * Decodes picture bytes into a bitmap and paints it, blurred and tinted, on a canvas that fills
 * the parent. Decoding depends on the bytes alone; painting runs again when the bitmap, measured
 * size, blur or tint changes, so a resize doesn't decode again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { BlurredBitmapViewProps } from './blurred_bitmap_view';

export type { BlurredBitmapViewProps } from './blurred_bitmap_view';

/**
 * The browser draws the blurred picture into a canvas rather than blurring an image with a style
 * filter, so that a capture of the page (which redraws the page itself) shows the blur too.
 */
export function BlurredBitmapView({ bytes, sigma, tintColor }: BlurredBitmapViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [bitmap, setBitmap] = useState<ImageBitmap | undefined>(undefined);

  useEffect(() => {
    if (bytes.length === 0 || typeof createImageBitmap !== 'function') return undefined;
    // Decoding can finish after the bytes changed or the view went; a late bitmap is then closed
    // at once instead of being stored.
    let live = true;
    let made: ImageBitmap | undefined;
    createImageBitmap(new Blob([bytes as BlobPart])).then(
      (decoded) => {
        made = decoded;
        if (live) setBitmap(decoded);
        else decoded.close();
      },
      () => undefined,
    );
    return () => {
      live = false;
      made?.close();
    };
  }, [bytes]);

  useEffect(() => {
    const target = canvas.current;
    if (!target || !bitmap || size.width <= 0 || size.height <= 0) return;
    // The canvas is sized in device pixels to stay sharp, so the blur is scaled too: sigma 10 at
    // ratio 2 becomes 20px.
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.round(size.width * ratio);
    target.height = Math.round(size.height * ratio);
    const context = target.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, target.width, target.height);
    // Cover: scaled to fill the box, centred, the overflow cut off.
    const scale = Math.max(target.width / bitmap.width, target.height / bitmap.height);
    // A 200x200 bitmap on a 400x800 canvas has scale 4, is drawn 800x800, and starts at x -200.
    const w = bitmap.width * scale;
    const h = bitmap.height * scale;
    context.filter = `blur(${sigma * ratio}px)`;
    context.drawImage(bitmap, (target.width - w) / 2, (target.height - h) / 2, w, h);
    // Drawing the tint with the blur still on would soften its edges.
    context.filter = 'none';
    if (tintColor) {
      context.fillStyle = tintColor;
      context.fillRect(0, 0, target.width, target.height);
    }
  }, [bitmap, size, sigma, tintColor]);

  if (bytes.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size spares a repaint.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="blurred-bitmap">
      <canvas ref={canvas} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
    </View>
  );
}
