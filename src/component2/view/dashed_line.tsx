import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface DashedLineProps {
  height?: number;
  color?: string;
  dashLength?: number;
  gap?: number;
}

/** Where the dashes of a line `width` long start: every dash + gap from 0 while below the width. */
export function dashStarts(width: number, dashLength: number, gap: number): number[] {
  const starts: number[] = [];
  const step = dashLength + gap;
  if (step <= 0) return starts;
  for (let x = 0; x < width; x += step) starts.push(x);
  return starts;
}

/**
 * The painter of a dashed line: dashes of `dashLength` from x to x + dashLength, stroke as thick
 * as the painted area is high; the last dash may reach past the width (the line is clipped to it).
 */
export function DashedLinePainter({ width, height, color, dashLength, gap }: Required<DashedLineProps> & { width: number }) {
  const y = height / 2;
  return (
    <Svg width={width} height={height}>
      {dashStarts(width, dashLength, gap).map((x) => (
        <Line key={x} x1={x} y1={y} x2={x + dashLength} y2={y} stroke={color} strokeWidth={height} />
      ))}
    </Svg>
  );
}

/** One horizontal dashed line across the full width it is given. */
export function DashedLine({ height = 1, color = '#FFFFFF', dashLength = 6, gap = 4 }: DashedLineProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={{ height, alignSelf: 'stretch', overflow: 'hidden' }} onLayout={onLayout} testID="dashed-line">
      {width > 0 ? <DashedLinePainter width={width} height={height} color={color} dashLength={dashLength} gap={gap} /> : null}
    </View>
  );
}
