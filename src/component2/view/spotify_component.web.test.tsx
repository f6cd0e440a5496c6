/*
 * Drives the browser build of the player component with React Native Testing Library: which page
 * its iframe gets, how its readiness probe polls, and when that probe ends. No real frame loads
 * here; a test renders the component, passes a fake frame to the iframe's load handler and moves
 * Jest's fake clock, so probe steps can be pinned to the millisecond. The embed host, fake clock
 * and log capture are set up before each test and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfigurationData } from '../../data/configuration_data';
import { captureDebugLog } from '../../utility/debug_log';
import { SpotifyComponent } from './spotify_component.web';
import { spotifyEmbedPage } from './spotify_embed_page';

// The browser build's own frame, driven with a fake frame document in place of the browser's.
const EMBED = 'https://open.example.test/embed/track/3?si=a&b=c';

function frames() {
  // Matches on the element's type string; an empty array means the component rendered its box
  // without a player.
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');
}

/** A frame of ours whose page holds a player frame; `player` is what that frame exposes. */
function fakeFrame() {
  const loads: (() => void)[] = [];
  const player = {
    contentDocument: null as unknown,
    loads,
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'load') loads.push(fn);
    },
  };
  const page = { getElementsByTagName: (name: string) => (name === 'iframe' ? [player] : []) };
  return { frame: { contentDocument: page as unknown }, player };
}

function load(frame: unknown) {
  act(() => {
    // The handler reads the frame from currentTarget and runs its first check at once, before any
    // timer is set.
    fireEvent(frames()[0], 'load', { currentTarget: frame });
  });
}

let lines: string[];
let stopCapture: () => void;
beforeEach(() => {
  // Must precede rendering: the component checks its address against this host on first render and
  // keeps the result.
  ConfigurationData.overrideSettingsForTests({ musicEmbedHost: 'open.example.test' });
  jest.useFakeTimers();
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopCapture();
  ConfigurationData.overrideSettingsForTests();
  jest.useRealTimers();
});

describe('SpotifyComponent (browser)', () => {
  it('shows the embed page in a frame of its own, made once', () => {
    const { rerender } = render(<SpotifyComponent embedUrl={EMBED} onContentReady={jest.fn()} />);
    const srcDoc = frames()[0].props.srcDoc;
    expect(srcDoc).toBe(spotifyEmbedPage(EMBED));
    // The player may open pages in new tabs but never navigate the app's own page.
    expect(frames()[0].props.sandbox).toBe('allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    rerender(<SpotifyComponent embedUrl="https://open.example.test/embed/other" onContentReady={jest.fn()} />);
    expect(frames()).toHaveLength(1);
    expect(frames()[0].props.srcDoc).toBe(srcDoc);
  });

  it('polls every 100 ms and calls the ready action once when the player has content', () => {
    const ready = jest.fn();
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    const { frame, player } = fakeFrame();
    load(frame);

    act(() => jest.advanceTimersByTime(1000));
    expect(ready).not.toHaveBeenCalled();

    // Checks have run at 0, 100, ... 1000 ms, so the next is due at 1100: 99 ms more is too early,
    // and one further reaches it.
    player.contentDocument = { body: { children: [{}] } };
    act(() => jest.advanceTimersByTime(99));
    expect(ready).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ready).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls the ready action for a player of another origin once its frame has loaded, and stops on unmount', () => {
    const ready = jest.fn();
    const { unmount } = render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    const { frame, player } = fakeFrame();
    load(frame);
    act(() => jest.advanceTimersByTime(5000));
    expect(ready).not.toHaveBeenCalled();
    // The 51 checks up to 5000 ms share one listener, because the probe adds it only when the
    // frame differs from the one it already watches.
    expect(player.loads).toHaveLength(1);
    // This only sets a flag; the check due at 5100 ms reads it and reports.
    player.loads[0]();
    act(() => jest.advanceTimersByTime(100));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    load(fakeFrame().frame);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('logs an error of the probe and stops', () => {
    const ready = jest.fn();
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    const frame = {
      get contentDocument(): never {
        throw new Error('blocked');
      },
    };
    // The getter throws in the immediate first check, which logs and sets no timer, hence a single
    // line after 1000 ms.
    load(frame);
    act(() => jest.advanceTimersByTime(1000));
    expect(lines).toEqual(['Error checking content: Error: blocked']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['javascript:alert(1)', 'http://open.example.test/embed/track/3', 'https://elsewhere.example.test/embed/track/3'])(
    'shows an empty box for %s',
    (address) => {
      render(<SpotifyComponent embedUrl={address} onContentReady={jest.fn()} />);
      expect(frames()).toEqual([]);
    },
  );
});
