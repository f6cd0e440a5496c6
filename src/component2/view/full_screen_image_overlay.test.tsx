import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { NavigatorUtility } from '../../utility/navigator_utility';
import { FullScreenImageOverlay } from './full_screen_image_overlay';
import { fitScales } from './zoomable_view';
import { ZoomController } from './zoom_controller';

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function shownScale(): number {
  const style = [screen.getByTestId('zoomable-child').props.style].flat(3);
  const transform = Object.assign({}, ...style).transform as Record<string, number>[];
  return transform.find((t) => 'scale' in t)!.scale;
}

/** The overlay's zoom controller, reached the way a pinch reaches it: through its subscribers. */
function renderOverlay() {
  const subscribe = jest.spyOn(ZoomController.prototype, 'subscribe');
  render(<FullScreenImageOverlay child={<View style={{ width: 250, height: 250 }}><Text>QR</Text></View>} minScale={0.5} maxScale={4} />);
  const controller = subscribe.mock.contexts[0] as ZoomController;
  subscribe.mockRestore();
  // A 400 by 800 page around a 250 by 250 child: contained at 1.6, covering at 3.2.
  layout('zoomable-view', 400, 800);
  layout('zoomable-child', 250, 250);
  return controller;
}

describe('FullScreenImageOverlay', () => {
  it.each([
    [1.2, true],
    [1.1, false],
    [1.0, false],
    [2.5, true],
  ])('at a scale of %s the reset button shown is %s', (scale, shown) => {
    const controller = renderOverlay();
    act(() => {
      controller.scale = scale;
    });
    expect(screen.queryByTestId('overlay-reset') !== null).toBe(shown);
    expect(shownScale()).toBe(scale);
  });

  it('the reset button returns to scale 1 and goes away', () => {
    const controller = renderOverlay();
    act(() => {
      controller.scale = 1.2;
    });
    fireEvent.press(screen.getByTestId('overlay-reset'));
    expect(controller.scale).toBe(1);
    expect(shownScale()).toBe(1);
    expect(screen.queryByTestId('overlay-reset')).toBeNull();
  });

  it('never zooms below half the contained scale nor above four times the covering scale', () => {
    const controller = renderOverlay();
    act(() => {
      controller.scale = 0.1;
    });
    expect(controller.scale).toBeCloseTo(0.8);
    act(() => {
      controller.scale = 100;
    });
    expect(controller.scale).toBeCloseTo(12.8);
  });

  it('the close button pops the page', () => {
    const close = jest.spyOn(NavigatorUtility, 'close').mockImplementation(() => undefined);
    renderOverlay();
    fireEvent.press(screen.getByTestId('overlay-close'));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  it('fitScales: contained fits the whole child inside, covered fills the whole view', () => {
    expect(fitScales({ width: 250, height: 250 }, { width: 400, height: 800 })).toEqual({ contained: 1.6, covered: 3.2 });
    expect(fitScales({ width: 800, height: 200 }, { width: 400, height: 400 })).toEqual({ contained: 0.5, covered: 2 });
  });
});
