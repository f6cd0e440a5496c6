import type { ImageResizeMode } from 'react-native';

/**
 * How a picture fills its box. `fitWidth` and `fitHeight` scale it, aspect kept, until it is as
 * wide (or as high) as the box, centred, the rest cut off.
 */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

/** Whether the picture is scaled to one side of its box (its size is worked out from the picture's own). */
export function fitsOneSide(fit: BoxFit | undefined): fit is 'fitWidth' | 'fitHeight' {
  return fit === 'fitWidth' || fit === 'fitHeight';
}

/** The size of a picture of `aspectRatio` (width over height) fitted to one side of a box. */
export function oneSideFittedSize(fit: 'fitWidth' | 'fitHeight', box: { width: number; height: number }, aspectRatio: number): { width: number; height: number } {
  return fit === 'fitWidth' ? { width: box.width, height: box.width / aspectRatio } : { width: box.height * aspectRatio, height: box.height };
}

export function resizeModeOf(fit: BoxFit | undefined): ImageResizeMode {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'stretch';
    case 'none':
      return 'center';
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'contain':
    case 'scaleDown':
    default:
      return 'contain';
  }
}

export function contentFitOf(fit: BoxFit | undefined): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'fill';
    case 'contain':
    default:
      return 'contain';
  }
}
