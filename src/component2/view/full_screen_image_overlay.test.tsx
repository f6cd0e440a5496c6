/*
 * Drives the overlay from outside and checks the zoom it ends up with. Each zoom test renders
 * through `renderOverlay`, which sends the page and child sizes by hand and returns the controller
 * the overlay made for itself. Scales are then set on that controller or produced by simulated
 * touches, and the results are read back from the controller, the child's transform and the
 * presence of the reset button. The sizes fix the limits: 0.5 times 1.6 is 0.8, and 4 times 3.2 is
 * 12.8.
 */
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
  // The style may be a nested list; flattening and merging it in order lets later entries win, as
  // React Native does.
  const style = [screen.getByTestId('zoomable-child').props.style].flat(3);
  const transform = Object.assign({}, ...style).transform as Record<string, number>[];
  return transform.find((t) => 'scale' in t)!.scale;
}

/** The overlay's zoom controller, reached the way a pinch reaches it: through its subscribers. */
function renderOverlay() {
  // The spy still calls the real `subscribe`; it only records the `this` of each call, which is
  // the controller. It must be in place before the render, because the overlay subscribes in an
  // effect.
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
  // The button needs a scale strictly above 1.1, so 1.1 itself still counts as not zoomed.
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
    // The stub keeps the press from reaching real navigation.
    const close = jest.spyOn(NavigatorUtility, 'close').mockImplementation(() => undefined);
    renderOverlay();
    fireEvent.press(screen.getByTestId('overlay-close'));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  it('two fingers spreading to twice their distance double the scale, up to the largest zoom', () => {
    const controller = renderOverlay();
    const view = screen.getByTestId('zoomable-view');
    const touch = (x: number, y: number) => ({ pageX: x, pageY: y });
    let time = 0;
    // Builds the touch record React Native hands to responder handlers. Every call moves the clock
    // on, so a move is later than the grant before it.
    const history = (touches: { pageX: number; pageY: number }[], start: { pageX: number; pageY: number }[]) => ({
      numberActiveTouches: touches.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ++time,
      touchBank: touches.map((t, i) => ({
        touchActive: true,
        startPageX: start[i].pageX,
        startPageY: start[i].pageY,
        startTimeStamp: 0,
        currentPageX: t.pageX,
        currentPageY: t.pageY,
        currentTimeStamp: time,
        previousPageX: start[i].pageX,
        previousPageY: start[i].pageY,
        previousTimeStamp: 0,
      })),
    });
    const at = (touches: { pageX: number; pageY: number }[], start: { pageX: number; pageY: number }[]) => ({
      nativeEvent: { touches, changedTouches: touches, timestamp: 1 },
      touchHistory: history(touches, start),
    });
    const start = [touch(150, 400), touch(250, 400)];
    act(() => {
      fireEvent(view, 'responderGrant', at(start, start));
      // The fingers go from 100 apart to 200 apart around the same midpoint, x = 200, which gives
      // 200 / 100 = 2.
      fireEvent(view, 'responderMove', at([touch(100, 400), touch(300, 400)], start));
    });
    expect(controller.scale).toBeCloseTo(2);
    expect(shownScale()).toBeCloseTo(2);
    expect(screen.getByTestId('overlay-reset')).toBeTruthy();

    act(() => {
      // Now they are 2000 apart, twenty times the start distance, so the limit of 12.8 takes over.
      fireEvent(view, 'responderMove', at([touch(0, 400), touch(2000, 400)], start));
    });
    expect(controller.scale).toBeCloseTo(12.8);
  });

  it('fitScales: contained fits the whole child inside, covered fills the whole view', () => {
    // The two width and height ratios are 400 / 250 = 1.6 and 800 / 250 = 3.2; the smaller
    // contains, the larger covers. In the next case they are 0.5 and 2.
    expect(fitScales({ width: 250, height: 250 }, { width: 400, height: 800 })).toEqual({ contained: 1.6, covered: 3.2 });
    expect(fitScales({ width: 800, height: 200 }, { width: 400, height: 400 })).toEqual({ contained: 0.5, covered: 2 });
  });
});
