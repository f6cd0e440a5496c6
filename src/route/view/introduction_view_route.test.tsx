/*
 * Walks through the introduction pager with fake timers and checks the main button's label, the
 * look of SKIP and the resulting page stack. Layout and scroll events are sent by hand, because
 * the test renderer measures nothing. The page must be laid out before any move, and each animated
 * move needs the clock advanced past its end before the label is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { IntroductionControllerRoute } from '../controller/introduction_controller_route';
import { renderStack, setUpEntryHarness, stackNames, tearDownDialogs } from './entry/entry_test_support';

/**
 * Page width given to the pager; scroll offsets are multiples of it, so 780 means the third page.
 */
const WIDTH = 390;

beforeEach(async () => {
  // Microtasks, `nextTick` and `setImmediate` stay real so that awaited promises still settle;
  // other timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await setUpEntryHarness();
});
afterEach(() => {
  // Dialogs are taken down while the fake clock is still installed, before real timers return.
  tearDownDialogs();
  jest.useRealTimers();
});

async function openIntroduction() {
  await renderStack([IntroductionControllerRoute.page()]);
  act(() => {
    fireEvent(screen.getByTestId('introduction-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } });
  });
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/** Lets a 300 ms page move run to its end. */
async function finishMove() {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Accepts only the two known labels, so any other text on the button makes the lookup fail.
 */
const mainLabel = () => within(screen.getByTestId('introduction-main')).getByText(/^(NEXT|GET STARTED)$/).props.children;
/** How SKIP is drawn: outlined glyphs (their stroke) with a soft shadow. */
function skipLook() {
  const skip = within(screen.getByTestId('introduction-skip'));
  const label = skip.getByTestId('text-button-outlined-label');
  // Gives the label a size by hand before its drawn glyphs are read.
  act(() => fireEvent(label, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 16 } } }));
  const style = StyleSheet.flatten(label.props.style);
  const glyphs = skip.UNSAFE_getByType(SvgText).props;
  return { fill: style.color, stroke: glyphs.stroke, strokeWidth: glyphs.strokeWidth, fontSize: glyphs.fontSize, shadow: style.textShadowColor, blur: style.textShadowRadius };
}

describe('introduction', () => {
  it('NEXT, NEXT, then GET STARTED restarts the splash as the only page', async () => {
    await openIntroduction();
    expect(mainLabel()).toBe('NEXT');
    fireEvent.press(screen.getByTestId('introduction-main'));
    await finishMove();
    expect(mainLabel()).toBe('NEXT');
    fireEvent.press(screen.getByTestId('introduction-main'));
    await finishMove();
    expect(mainLabel()).toBe('GET STARTED');
    fireEvent.press(screen.getByTestId('introduction-main'));
    // Lets the promises started by the press settle before the stack is read.
    await act(async () => {});
    expect(stackNames()).toEqual(['Splash']);
  });

  it('SKIP moves to the last page; there it shows nothing and does nothing', async () => {
    await openIntroduction();
    // Outlined in grey with a soft shadow, like the page's text; unfilled.
    expect(skipLook()).toEqual({ fill: 'transparent', stroke: '#9E9E9E', strokeWidth: 0.5, fontSize: 12, shadow: '#A3A3A3', blur: 20 });
    fireEvent.press(screen.getByTestId('introduction-skip'));
    await finishMove();
    expect(mainLabel()).toBe('GET STARTED');
    // On the last page SKIP stays mounted and is only drawn transparent, so it can still be
    // pressed below to show that nothing moves.
    expect(skipLook()).toMatchObject({ stroke: 'transparent', shadow: 'transparent' });
    fireEvent.press(screen.getByTestId('introduction-skip'));
    await finishMove();
    expect(mainLabel()).toBe('GET STARTED');
    expect(stackNames()).toEqual(['Introduction']);
  });

  it('a swipe changes the label as NEXT does', async () => {
    await openIntroduction();
    fireEvent.scroll(screen.getByTestId('introduction-pager-scroll'), { nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 } } });
    expect(mainLabel()).toBe('GET STARTED');
    fireEvent.scroll(screen.getByTestId('introduction-pager-scroll'), { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
    expect(mainLabel()).toBe('NEXT');
  });
});
