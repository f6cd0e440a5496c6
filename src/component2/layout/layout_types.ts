import type { FlexStyle, ViewStyle } from 'react-native';

/** Space on each side of a box; absent sides are 0. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** The padding style of `insets`. */
export function paddingOf(insets: EdgeInsets | undefined): ViewStyle {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

/** Where a child sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** The flex settings that place one child of a box at `alignment`. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  const [vertical, horizontal] = splitAlignment(alignment);
  const map: Record<'start' | 'center' | 'end', FlexStyle['alignItems'] & FlexStyle['justifyContent']> = {
    start: 'flex-start',
    center: 'center',
    end: 'flex-end',
  };
  return { justifyContent: map[vertical], alignItems: map[horizontal] };
}

function splitAlignment(alignment: Alignment): ['start' | 'center' | 'end', 'start' | 'center' | 'end'] {
  switch (alignment) {
    case 'topLeft':
      return ['start', 'start'];
    case 'topCenter':
      return ['start', 'center'];
    case 'topRight':
      return ['start', 'end'];
    case 'centerLeft':
      return ['center', 'start'];
    case 'center':
      return ['center', 'center'];
    case 'centerRight':
      return ['center', 'end'];
    case 'bottomLeft':
      return ['end', 'start'];
    case 'bottomCenter':
      return ['end', 'center'];
    case 'bottomRight':
      return ['end', 'end'];
  }
}
