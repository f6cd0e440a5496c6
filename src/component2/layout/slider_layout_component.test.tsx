/*
 * Runs the self-advancing slider on a fake clock and watches it through the controller's page, the
 * selected dot and calls to animateToPage. Most cases render through one helper, which also sends
 * the layout event that gives the slider its size. Touch events then stop or resume the slider,
 * and a scroll event stands for a swipe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageController } from './page_controller';
import { SliderLayoutComponent } from './slider_layout_component';

beforeEach(() => {
  // The fake clock covers Date.now as well as timers and animation frames. The controller works
  // out its progress from Date.now, so all of them must advance together.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapping the step in act applies the state updates made by timers before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns the controller so that a test can read the page directly.
 */
function renderSlider(count: number, controller = new PageController({ initialPage: 0, keepPage: true })) {
  const pages = Array.from({ length: count }, (_, i) => <Text key={i}>{`slide ${i}`}</Text>);
  render(<SliderLayoutComponent pages={pages} slideController={controller} indicatorAlignment="bottomCenter" indicatorInsets={{ bottom: 16 }} />);
  // The test renderer does no layout, so the size is sent by hand. With a width of 300, page 2
  // lies at offset 600.
  fireEvent(screen.getByTestId('slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 192 } } });
  return controller;
}

/**
 * Exactly one dot must be selected, and its place among the dots is the page number.
 */
function selectedDot(): number {
  const dots = screen.getAllByTestId(/^slider-dot-/);
  const selected = dots.filter((d) => d.props.accessibilityState?.selected);
  expect(selected).toHaveLength(1);
  return dots.indexOf(selected[0]);
}

describe('SliderLayoutComponent', () => {
  it('three pages advance 0, 1, 2, 0 every 4 s, each move taking 500 ms', () => {
    const controller = renderSlider(3);
    expect(selectedDot()).toBe(0);
    const seen: number[] = [];
    const expected = [1, 2, 0, 1];
    let previous = 0;
    // Stops 1 ms before the first advance is due.
    advance(3_999);
    for (let i = 0; i < 4; i++) {
      expect(controller.page).toBe(previous);
      // Each round adds 1 + 100 + 400 + 3,499 = 4,000 ms, so it ends 1 ms before the next advance.
      // This shows that the 4 s run from the start of one move to the start of the next.
      advance(1 + 100);
      // 100 ms into the move the slider has not reached the next page yet; at 500 ms it has.
      expect(controller.page).not.toBe(expected[i]);
      advance(400);
      previous = controller.page;
      seen.push(previous);
      expect(selectedDot()).toBe(previous);
      advance(3_499);
    }
    expect(seen).toEqual(expected);
  });

  it('a tap stops the slider on its page; the end of a long press lets it go on', () => {
    const controller = renderSlider(3);
    const slider = screen.getByTestId('slider');
    // Start and end share one point, so the touch does not count as a drag.
    const at = { nativeEvent: { pageX: 10, pageY: 10 } };
    fireEvent(slider, 'touchStart', at);
    fireEvent(slider, 'touchEnd', at);
    // Five intervals pass without a move, so the tap stops the slider rather than delaying it.
    advance(20_000);
    expect(controller.page).toBe(0);

    fireEvent(slider, 'touchStart', at);
    // The finger rests for 600 ms without moving, which makes this touch a long press.
    advance(600);
    fireEvent(slider, 'touchEnd', at);
    advance(4_000);
    expect(controller.page).toBe(1);
  });

  it('a long press that drags is a swipe, not a long press: the slider stays stopped', () => {
    const controller = renderSlider(3);
    const slider = screen.getByTestId('slider');
    fireEvent(slider, 'touchStart', { nativeEvent: { pageX: 200, pageY: 10 } });
    fireEvent(slider, 'touchMove', { nativeEvent: { pageX: 100, pageY: 10 } });
    // The hold is longer than the 600 ms of the long press case, so only the drag of 100 can
    // account for the different result.
    advance(700);
    fireEvent(slider, 'touchEnd', { nativeEvent: { pageX: 100, pageY: 10 } });
    advance(12_000);
    expect(controller.page).toBe(0);
  });

  it('one page shows no dots and never moves', () => {
    const controller = renderSlider(1);
    const moves = jest.spyOn(controller, 'animateToPage');
    expect(screen.queryAllByTestId(/^slider-dot-/)).toHaveLength(0);
    advance(12_000);
    expect(controller.page).toBe(0);
    // The loop still runs, once every 4 s in 12 s, but with one page the next page is 0 again. The
    // controller is already at that offset and ends each move at once.
    expect(moves.mock.calls.map((c) => c[0])).toEqual([0, 0, 0]);
  });

  it('no pages: the loop stops for good', () => {
    const controller = renderSlider(0);
    const moves = jest.spyOn(controller, 'animateToPage');
    // With no pages there is no target, so not even a move to page 0 is requested.
    advance(20_000);
    expect(moves).not.toHaveBeenCalled();
  });

  it('a swipe moves the dots and the next advance starts from the swiped page', () => {
    const controller = renderSlider(4);
    // Offset 600 divided by the page width of 300 gives page 2.
    fireEvent(screen.getByTestId('slider-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 600, y: 0 }, contentSize: { width: 1200, height: 192 }, layoutMeasurement: { width: 300, height: 192 } },
    });
    expect(selectedDot()).toBe(2);
    // The 4 s wait and the 500 ms move bring the slider to page 3, the last of four; the next
    // advance wraps to 0.
    advance(4_500);
    expect(controller.page).toBe(3);
    advance(4_500);
    expect(controller.page).toBe(0);
  });

  it('stops when the page is closed', () => {
    const controller = new PageController();
    // The spy is set before rendering so that a move requested at any point of the slider's life
    // would be counted.
    const moves = jest.spyOn(controller, 'animateToPage');
    const view = render(
      <SliderLayoutComponent pages={[<Text key="a">a</Text>, <Text key="b">b</Text>]} slideController={controller} indicatorAlignment="bottomCenter" indicatorInsets={{}} />,
    );
    // Unmounting comes before the first advance is due, so a timer left running would show up as a
    // call in the next 20 s.
    view.unmount();
    advance(20_000);
    expect(moves).not.toHaveBeenCalled();
  });
});
