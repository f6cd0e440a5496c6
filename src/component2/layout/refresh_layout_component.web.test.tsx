/*
 * Drives the browser pull by calling the frame's responder props with hand-built touch events. A
 * pull follows the order PanResponder expects: capture question, grant, moves, release. The list's
 * position reaches the frame separately, through scroll events sent to the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollViewComponent } from '../view/scroll_view_component';
import { RefreshLayoutComponent } from './refresh_layout_component.web';

// The browser build's own pull gesture, driven through the responder events it listens to.
let time = 0;
/**
 * Builds one finger's event, dy below its start at 100. The time rises with each call because
 * PanResponder ignores a move whose time stamp it has already counted. It sums the step from
 * previous to current position, and a grant resets that sum, so drag(100) after a grant counts as
 * a pull of 100.
 */
function drag(dy: number) {
  time += 1;
  const touches = [{ pageX: 100, pageY: 100 + dy }];
  return {
    nativeEvent: { touches, changedTouches: touches, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: 100 + dy,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: 100,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/**
 * The search runs from the root down, so the first match is the frame and not a view inside the
 * list.
 */
function renderFrame(onRefresh: () => Promise<void>) {
  render(<RefreshLayoutComponent onRefresh={onRefresh} child={ScrollViewComponent.list([<Text key="a">news</Text>])} />);
  // The frame is the outermost view: the one that holds the capture handler.
  return screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onMoveShouldSetResponderCapture === 'function')[0];
}

/**
 * Sends the offset through the list's own scroll handler, the route by which the frame learns
 * where the list stands.
 */
function scrollList(offset: number) {
  const list = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => n.props.keyboardDismissMode === 'none' && typeof n.props.onScroll === 'function')[0];
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

describe('pull-to-refresh in the browser', () => {
  it('a pull past the trigger distance from the top runs the refresh; the spinner stays until it completes', async () => {
    // Keeping the resolve function lets the test hold the refresh open while it checks the
    // spinner.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const frame = renderFrame(onRefresh);

    act(() => {
      // A drag of 20 is past the 8 needed to claim the touch; the later 100 is past the 80 needed
      // to refresh.
      expect(frame.props.onMoveShouldSetResponderCapture(drag(20))).toBe(true);
      frame.props.onResponderGrant(drag(20));
      frame.props.onResponderMove(drag(100));
      frame.props.onResponderRelease(drag(100));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-control')).toBeTruthy();
    // No second pull starts while the refresh runs.
    expect(frame.props.onMoveShouldSetResponderCapture(drag(30))).toBe(false);

    // The async act lets the awaited work and its cleanup run before the spinner is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-control')).toBeNull();
  });

  it('a short pull does nothing, and a list scrolled away from its top does not start a pull', () => {
    const onRefresh = jest.fn(async () => {});
    const frame = renderFrame(onRefresh);
    act(() => {
      frame.props.onMoveShouldSetResponderCapture(drag(20));
      frame.props.onResponderGrant(drag(20));
      // A pull of 40 is half the trigger distance, so the release only hides the spinner.
      frame.props.onResponderMove(drag(40));
      frame.props.onResponderRelease(drag(40));
    });
    expect(onRefresh).not.toHaveBeenCalled();

    // At offset 250 a downward drag belongs to the list; back at 0 the same drag is claimed by the
    // frame.
    scrollList(250);
    expect(frame.props.onMoveShouldSetResponderCapture(drag(30))).toBe(false);
    scrollList(0);
    expect(frame.props.onMoveShouldSetResponderCapture(drag(30))).toBe(true);
  });
});
