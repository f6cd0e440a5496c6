/*
 * Checks the page frame in two settings. The back tests run the whole app and push `TemplatePage`,
 * whose parameters become frame props, so pops, hooks and stack depth come from the real
 * navigator. The tests of refused backs and of layout render the frame alone, where it has no
 * navigation context. System backs are simulated by emitting the device event, and a spy on
 * `BackHandler.exitApp` counts exits instead of leaving. Tests of the exit window switch to fake
 * timers themselves, and the shared cleanup switches back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text, TextInput } from 'react-native';

import { MyApp } from '../../my_app';
import { DialogHost } from '../../route/dialog/dialog_host';
import { snackService } from '../../route/dialog/snack_message';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { _InterfaceNavigatorUtility, NavigatorUtility, navigationRef } from '../../utility/navigator_utility';
import {
  _Mode,
  PRESS_BACK_AGAIN,
  ScreenTemplateView,
  useBackRefusal,
  useScreenTemplate,
  type OnBack,
  type ScreenTemplateViewProps,
} from './screen_template_view';

// The module the keyboard calls go through; tests focus a field through it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const TextInputState = require('react-native/Libraries/Components/TextInput/TextInputState').default as {
  focusInput(field: unknown): void;
  currentlyFocusedInput(): unknown;
};

/**
 * `label` becomes both the title and the body text, so a test can find its page by either.
 */
type TemplateParams = Partial<ScreenTemplateViewProps> & { label: string };

/**
 * `rest` is spread last, so a test's parameters win over the defaults here, as the drawer test
 * does with its own `body`.
 */
function TemplatePage({ params }: PageProps<TemplateParams>) {
  const { label, ...rest } = params;
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      enableBack
      showAppBar
      transparentAppBar={false}
      title={label}
      body={<Text>{`body ${label}`}</Text>}
      {...rest}
    />
  );
}
registerRoute('TemplatePage', TemplatePage);

const ctx = { mounted: true };
const pushPage = (params: TemplateParams) => {
  act(() => void _InterfaceNavigatorUtility.next(ctx, { name: 'TemplatePage', params }));
};

/**
 * Emitting inside `act` applies the state updates of the back listeners before the next
 * expectation reads the screen.
 */
function pressSystemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Undefined before the navigator has a state, and for a page without a `label` parameter.
 */
function topLabel(): string | undefined {
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  return (state.routes[state.index].params as { label?: string } | undefined)?.label;
}

/**
 * Waiting for the splash means the navigator is mounted, with one page on the stack, before a test
 * pushes another.
 */
async function renderApp() {
  render(<MyApp />);
  await screen.findByTestId('splash-page');
}

let exitApp: jest.SpyInstance;
let warn: jest.SpyInstance;
/**
 * Taken before the spy is installed; calling `console.warn` inside the mock would call the mock
 * again.
 */
const realWarn = console.warn;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The test pages carry their hooks in the page parameters.
  warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only this one warning is dropped; the others still reach the console.
    if (!String(args[0]).startsWith('Non-serializable values')) realWarn(...args);
  });
  // The tests of this file share one snack service, so a message left by an earlier test is
  // removed first.
  snackService.hide();
});

afterEach(() => {
  exitApp.mockRestore();
  warn.mockRestore();
  // Restored here rather than in the tests, so a failed expectation cannot leave fake timers on
  // for the next one.
  jest.useRealTimers();
});

describe('back handling on a page of the stack', () => {
  it('a system back pops the page and runs the back hook once', async () => {
    await renderApp();
    const onBack = jest.fn<ReturnType<OnBack>, []>();
    pushPage({ label: 'a', onBack });
    await screen.findByText('body a');
    // The frame's listener declines this back, so the navigator pops the page and the removal
    // event runs the hook: one call.
    pressSystemBack();
    expect(NavigatorUtility.depth()).toBe(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Columns are the label, the hook's answer, the depth afterwards and the number of hook calls.
  // With false the press stops after the first call and both pages stay. With true or undefined
  // the page is popped, and the pop calls the hook again, giving depth 1 and two calls.
  it.each([
    ['false', false, 2, 1],
    ['true', true, 1, 2],
    ['nothing', undefined, 1, 2],
  ])('the back button with a hook answering %s', async (_name, answer, depthAfter, hookCalls) => {
    await renderApp();
    const onBack = jest.fn(async () => answer);
    pushPage({ label: 'a', onBack });
    // The press handler awaits the hook before it goes back, so an async `act` is needed to let
    // that later step finish.
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Back'));
    });
    expect(NavigatorUtility.depth()).toBe(depthAfter);
    // A pop runs the hook a second time, without waiting for it.
    expect(onBack).toHaveBeenCalledTimes(hookCalls);
  });

  it('a pop from code runs the hook; a replacement of the page does not', async () => {
    await renderApp();
    const popped = jest.fn();
    pushPage({ label: 'a', onBack: popped });
    await screen.findByText('body a');
    act(() => NavigatorUtility.close(ctx));
    expect(popped).toHaveBeenCalledTimes(1);

    const replaced = jest.fn();
    pushPage({ label: 'b', onBack: replaced });
    await screen.findByText('body b');
    // The page is removed here too, but the frame runs the hook only for the action types listed
    // in `popActions`.
    act(() => void _InterfaceNavigatorUtility.nextReplacement(ctx, { name: 'TemplatePage', params: { label: 'c' } }));
    await screen.findByText('body c');
    expect(replaced).not.toHaveBeenCalled();
  });

  it('on the only page: no back button but the leading view, and a system back leaves the app without the hook', async () => {
    await renderApp();
    const onBack = jest.fn();
    // The new session leaves this page at index 0, which hides the back button and lets `leading`
    // take its place.
    act(
      () =>
        void _InterfaceNavigatorUtility.nextSession(ctx, {
          name: 'TemplatePage',
          params: { label: 'root', onBack, leading: <Text>lead</Text> },
        }),
    );
    await screen.findByText('body root');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('lead')).toBeTruthy();
    pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByText(PRESS_BACK_AGAIN)).toBeNull();
  });

  it('a system back while the end drawer is open closes the drawer and keeps the page', async () => {
    // The opener must be a component inside the body: the scope is provided by the frame, so a
    // hook call in the page that returns the frame would not reach it.
    function DrawerOpener() {
      const template = useScreenTemplate();
      return <Text onPress={() => template?.openEndDrawer()}>open drawer</Text>;
    }
    await renderApp();
    const onBack = jest.fn();
    pushPage({ label: 'd', onBack, body: <DrawerOpener />, endDrawer: <Text>drawer content</Text> });
    fireEvent.press(await screen.findByText('open drawer'));
    expect(screen.getByText('drawer content')).toBeTruthy();
    // An open drawer uses up the back before refusals or the navigator are asked, hence no pop and
    // no hook call.
    pressSystemBack();
    expect(screen.queryByText('drawer content')).toBeNull();
    expect(topLabel()).toBe('d');
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('refused backs', () => {
  // Answers true on every back, so each system back on the page counts as refused.
  function Refuser({ onRefuse }: { onRefuse: () => void }) {
    useBackRefusal(() => {
      onRefuse();
      return true;
    });
    return <Text>refusing body</Text>;
  }

  // There is no navigator here, so the hook calls counted come from refusals alone. `DialogHost`
  // is rendered beside the frame because the frame itself does not draw the snack message.
  function renderRefusingPage(onBack = jest.fn(), onRefuse = jest.fn()) {
    render(
      <>
        <ScreenTemplateView
          mode={_Mode.sheet}
          enableBack
          showAppBar={false}
          transparentAppBar={false}
          onBack={onBack}
          body={<Refuser onRefuse={onRefuse} />}
        />
        <DialogHost />
      </>,
    );
    return { onBack, onRefuse };
  }

  it('the first refused back shows the message for 4 s and runs the refusing handler and the hook', () => {
    jest.useFakeTimers();
    const { onBack, onRefuse } = renderRefusingPage();
    pressSystemBack();
    expect(screen.getByText(PRESS_BACK_AGAIN)).toBeTruthy();
    expect(onRefuse).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    // 3999 ms is just inside the 4000 ms display time; the 2 ms added below bring it to 4001, just
    // past it.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText(PRESS_BACK_AGAIN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2));
    expect(screen.queryByText(PRESS_BACK_AGAIN)).toBeNull();
  });

  // The window is 2000 ms. At 1999 the first back is still remembered and the second exits; at
  // 2001 it has been forgotten, so the second counts as a first one again.
  it.each([
    [1999, 1],
    [2001, 0],
  ])('a second refused back %i ms later closes the app %i times', (gapMs, exits) => {
    jest.useFakeTimers();
    renderRefusingPage();
    pressSystemBack();
    act(() => jest.advanceTimersByTime(gapMs));
    pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    if (exits === 0) expect(screen.getByText(PRESS_BACK_AGAIN)).toBeTruthy();
  });

  it('after the window has passed, the message is shown again and the next refusal within 2 s closes the app', () => {
    jest.useFakeTimers();
    renderRefusingPage();
    pressSystemBack();
    // 4500 ms outlasts both the 2 s window and the 4 s message. The next back therefore opens a
    // new window, and the one 500 ms after it falls inside and exits.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.queryByText(PRESS_BACK_AGAIN)).toBeNull();
    pressSystemBack();
    expect(screen.getByText(PRESS_BACK_AGAIN)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('layout', () => {
  const base = { enableBack: false, transparentAppBar: false, body: <Text>content</Text> };

  // Title, leading and actions are all drawn by the app bar, so leaving it out removes the three
  // together.
  it('the sheet mode without an app bar shows no title, leading or actions', () => {
    render(
      <ScreenTemplateView
        {...base}
        mode={_Mode.sheet}
        showAppBar={false}
        title="Hidden title"
        customLeading={<Text>custom</Text>}
        actions={[<Text key="a">action</Text>]}
      />,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('screen-template-app-bar')).toBeNull();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.queryByText('action')).toBeNull();
  });

  // `showAppBar` is false on purpose: the normal mode draws its bar without reading that prop.
  it('the normal mode puts the title bar above the body card and ignores customLeading', () => {
    render(
      <ScreenTemplateView
        {...base}
        mode={_Mode.normal}
        showAppBar={false}
        title="Payment Overview"
        customLeading={<Text>custom</Text>}
        leading={<Text>lead</Text>}
      />,
    );
    expect(screen.getByTestId('screen-template-app-bar')).toBeTruthy();
    expect(screen.getByText('Payment Overview')).toBeTruthy();
    expect(screen.getByText('lead')).toBeTruthy();
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.getByTestId('platform-layout-surface')).toHaveStyle({ backgroundColor: '#000000', borderTopLeftRadius: 0 });
  });

  it('without a title the app bar shows an empty outlined title', () => {
    render(<ScreenTemplateView {...base} mode={_Mode.sheet} showAppBar />);
    const bar = screen.getByTestId('screen-template-app-bar');
    type Node = { type: unknown; props: { children?: unknown } };
    // Host nodes have the string type `Text`; matching on it skips the components wrapped around
    // them.
    const texts = bar.findAll((node: Node) => node.type === 'Text') as Node[];
    expect(texts.map((t) => t.props.children)).toContain('');
  });

  it('a tap on the page takes the focus away from the text input holding it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<ScreenTemplateView {...base} mode={_Mode.sheet} showAppBar={false} body={<TextInput testID="field" />} />);
    const field = screen.getByTestId('field');
    TextInputState.focusInput(field);
    expect(TextInputState.currentlyFocusedInput()).toBe(field);
    // The press goes to the frame's outer pressable, which dismisses the keyboard and so blurs the
    // focused field.
    fireEvent.press(screen.getByTestId('screen-template'));
    expect(TextInputState.currentlyFocusedInput()).toBeNull();
    error.mockRestore();
  });
});
