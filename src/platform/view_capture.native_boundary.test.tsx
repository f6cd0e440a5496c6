// The card capture through the capture library's own JavaScript (its option checks and view
// lookup), with only its native module replaced.
/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { nativeCall } from './native_boundary_test_support';

const mockShot = { captureRef: nativeCall(async (_tag: unknown, _options: unknown) => '/9j/AAE='), captureScreen: async () => '', releaseCapture: () => undefined };
jest.mock('react-native-view-shot/lib/specs/NativeRNViewShot', () => ({ __esModule: true, default: mockShot }));

const capture = () => (require('./view_capture.binding.native.ts') as typeof import('./view_capture.binding.native')).createViewCapture();

it('captures the drawn view as a JPEG of its size times the pixel ratio, with options the library accepts', async () => {
  const card = createRef<View>();
  render(<View ref={card} testID="card" />);
  const view = card.current as View & { measure: View['measure'] };
  view.measure = (callback) => callback(0, 0, 180.4, 320, 0, 0);
  // The test renderer has no native views: the view's native tag stands in for it.
  const renderer = require('react-native/Libraries/ReactNative/RendererProxy') as { findNodeHandle: (target: unknown) => number | null };
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((target) => (target === view ? 41 : null));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const picture = await capture().capture(view, { pixelRatio: 2 });
  expect(warn).not.toHaveBeenCalled();
  const [[tag, options]] = mockShot.captureRef.calls;
  expect(tag).toBe(41);
  expect(options).toEqual({ format: 'jpg', quality: 0.95, result: 'base64', width: 361, height: 640, snapshotContentContainer: false, handleGLSurfaceViewOnAndroid: false });
  expect([[...picture.jpeg], picture.width, picture.height]).toEqual([[0xff, 0xd8, 0xff, 0x00, 0x01], 361, 640]);
});
