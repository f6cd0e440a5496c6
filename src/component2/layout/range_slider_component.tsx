/*
 * Shows a range slider whose two values belong to the caller; the only state kept here is the
 * measured track length. The slider needs that length as a number, so the frame is laid out first
 * and the slider is mounted once the length is above 0. Thumb moves go straight out through the
 * callback.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { appTheme } from '../../app_theme';

export interface RangeSliderComponentProps {
  min: number;
  max: number;
  step: number;
  values: readonly [number, number];
  /** Every move of a thumb. */
  onChanged: (values: [number, number]) => void;
  testID?: string;
}

/** A two-thumb slider over the width it is given. */
export function RangeSliderComponent({ min, max, step, values, onChanged, testID }: RangeSliderComponentProps) {
  const [width, setWidth] = useState(0);
  // A frame 300 wide gives a track of 268, centred with 16 free on each side for the thumbs. A
  // frame of 32 or less gives 0, and no slider is drawn.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - 32));
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <MultiSlider
          values={[values[0], values[1]]}
          min={min}
          max={max}
          step={step}
          snapped
          sliderLength={width}
          onValuesChange={(next) => onChanged([next[0] ?? min, next[1] ?? max])}
          selectedStyle={{ backgroundColor: appTheme.colorScheme.primary }}
          unselectedStyle={{ backgroundColor: '#616161' }}
          markerStyle={styles.marker}
          pressedMarkerStyle={styles.marker}
          containerStyle={styles.container}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center', minHeight: 40 },
  container: { height: 40 },
  marker: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF', borderWidth: 0 },
});
