/*
 * Checks the embed component against a fake web view, so no real page is loaded. The fake records
 * each page it is given, and the tests play the page's side by posting messages and load events
 * back through the handlers the component passed in. Debug output is captured for every case,
 * because a probe error should show up there and an unrelated message should not. The cases cover
 * the props, the navigation decision, the ready action and the addresses that load nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ConfigurationData } from '../../data/configuration_data';
import { captureDebugLog } from '../../utility/debug_log';
import { SpotifyComponent } from './spotify_component';
import { CONTENT_PROBE_SCRIPT, PLAYER_LOAD_LISTENER_SCRIPT, spotifyEmbedPage } from './spotify_embed_page';

// A small stand-in for the native web view: it records every page it is asked to load.
const loads: string[] = [];
// Jest moves this call above the imports, so the factory has to require React and the view itself.
// The recording array is touched only when an effect runs, long after it was initialised.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: { source?: { html?: string } } & Record<string, unknown>) {
    const html = props.source?.html;
    // The effect depends on the source object as well as its html, so passing a new object with
    // the same page counts as another load.
    React.useEffect(() => {
      loads.push(html ?? '');
    }, [html, props.source]);
    // The testID comes after the spread, so it wins over one the component might pass.
    return React.createElement(View, { ...props, testID: 'fake-web-view' });
  }
  // Both export forms point to the same fake, whichever way the component imports it.
  return { WebView, default: WebView };
});

const EMBED = 'https://open.example.test/embed/album/7?theme=0&si=1';

function webView() {
  return screen.getByTestId('fake-web-view');
}

function post(data: string) {
  act(() => {
    fireEvent(webView(), 'message', { nativeEvent: { data } });
  });
}

const TRUE = JSON.stringify({ probe: 'content', value: true });
const FALSE = JSON.stringify({ probe: 'content', value: false });

let lines: string[];
let stopCapture: () => void;
beforeEach(() => {
  ConfigurationData.overrideSettingsForTests({ musicEmbedHost: 'open.example.test' });
  // The fake closes over this very array, so it is emptied in place rather than replaced.
  loads.length = 0;
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopCapture();
  ConfigurationData.overrideSettingsForTests();
});

describe('SpotifyComponent', () => {
  it('loads the embed page with the probe, every origin handed to the rule and the gesture kept', () => {
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={jest.fn()} />);
    const view = webView();
    expect(view.props.source).toEqual({ html: spotifyEmbedPage(EMBED) });
    // The web view library opens addresses outside this list in the system by itself; the wildcard
    // makes each request reach the component's own callback instead.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.injectedJavaScript).toBe(CONTENT_PROBE_SCRIPT);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(PLAYER_LOAD_LISTENER_SCRIPT);
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.nestedScrollEnabled).toBe(true);
    expect(view.props.style).toEqual(expect.objectContaining({ backgroundColor: 'transparent' }));
    expect(loads).toEqual([spotifyEmbedPage(EMBED)]);

    // The box around the web view claims every touch and gives it to nobody else.
    const box = screen.getByTestId('spotify-embed');
    // The handlers are called directly, as the responder system would; refusing termination keeps
    // a surrounding scroll view from taking over the drag.
    expect(box.props.onStartShouldSetResponder()).toBe(true);
    expect(box.props.onMoveShouldSetResponder()).toBe(true);
    expect(box.props.onResponderTerminationRequest()).toBe(false);
  });

  it.each([
    ['https://open.example.test/intl/artist/9', true, false],
    ['https://elsewhere.example.test/artist/9', false, true],
    ['about:blank', true, false],
    ['data:text/html,<b>x</b>', false, false],
  ])('navigation request %s → proceeds %s, launched %s', (url, proceeds, launched) => {
    // The stub resolves without opening anything, and restoring it after each row lets the next
    // row count from zero.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={jest.fn()} />);
    // The return value is what decides whether the web view goes on: one row is launched outside,
    // and the data address is neither loaded nor launched.
    expect(webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(proceeds);
    expect(openURL).toHaveBeenCalledTimes(launched ? 1 : 0);
    openURL.mockRestore();
  });

  it('calls the ready action once when the probe reports true, never for false', () => {
    const ready = jest.fn();
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    // A false report comes first to show that it does not use up the single call; the two true
    // reports after it still add up to one.
    post(FALSE);
    expect(ready).not.toHaveBeenCalled();
    post(TRUE);
    post(TRUE);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it('calls the ready action again only after a new page load', () => {
    const ready = jest.fn();
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    post(TRUE);
    act(() => {
      // The start of a load arms the ready action again, so the second true report brings the
      // total to 2.
      fireEvent(webView(), 'loadStart', { nativeEvent: { url: 'about:blank' } });
    });
    post(TRUE);
    expect(ready).toHaveBeenCalledTimes(2);
  });

  // The rows fail at different stages: text that is not JSON, JSON that is not an object, another
  // probe's name, and no probe name.
  it.each(['hello', '42', 'null', JSON.stringify({ probe: 'player', value: true }), JSON.stringify({ value: true })])(
    'ignores a message that is not the probe: %s',
    (data) => {
      const ready = jest.fn();
      render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
      post(data);
      expect(ready).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    },
  );

  it('logs an error of the probe and does nothing else', () => {
    const ready = jest.fn();
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    post(JSON.stringify({ probe: 'content', error: 'SecurityError: blocked' }));
    expect(lines).toEqual(['Error checking content: SecurityError: blocked']);
    expect(ready).not.toHaveBeenCalled();
  });

  it('logs an error thrown by the ready action', () => {
    const ready = jest.fn(() => {
      throw new Error('layout gone');
    });
    render(<SpotifyComponent embedUrl={EMBED} onContentReady={ready} />);
    post(TRUE);
    // The thrown error is logged in its string form, which adds "Error: " before the message; the
    // probe's own error text above is logged unchanged.
    expect(lines).toEqual(['Error checking content: Error: layout gone']);
  });

  it('does not reload on rebuild and calls the newest ready action', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SpotifyComponent embedUrl={EMBED} onContentReady={first} />);
    rerender(<SpotifyComponent embedUrl={EMBED} onContentReady={second} />);
    rerender(<SpotifyComponent embedUrl="https://open.example.test/embed/other" onContentReady={second} />);
    // The third render even changes the address, yet the page from the first render remains the
    // only load.
    expect(loads).toEqual([spotifyEmbedPage(EMBED)]);
    // The first render's callback must not be held on to: the report goes to the one passed last.
    post(TRUE);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Scheme and host must both fit: http on the configured host is refused, and so is https on a
  // different host.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    '',
    'http://open.example.test/embed/album/7',
    'https://evil.example.test/embed/album/7',
  ])('loads nothing for the address %j', (address) => {
    render(<SpotifyComponent embedUrl={address} onContentReady={jest.fn()} />);
    expect(screen.queryByTestId('fake-web-view')).toBeNull();
    // A web view mounted without a page would still add an entry, so an empty record confirms that
    // none was mounted.
    expect(loads).toEqual([]);
  });
});
