import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  allowedEmbedAddress,
  CONTENT_PROBE_SCRIPT,
  logContentProbeError,
  PLAYER_LOAD_LISTENER_SCRIPT,
  readContentProbeMessage,
  shouldFollowNavigation,
  spotifyEmbedPage,
} from './spotify_embed_page';

export interface SpotifyComponentProps {
  /** The streaming service's embed address of the event's player. */
  embedUrl: string;
  /** Called once the player's content is there, at most once per page load. */
  onContentReady: () => void;
  /** A size the caller fixes wins over the player's own 16:9 box (as a box of fixed height does). */
  style?: StyleProp<ViewStyle>;
}

type WebViewLibrary = typeof import('react-native-webview');
let library: WebViewLibrary | undefined;

// Loaded on first use: importing a screen that holds the player needs no native module yet.
function webViewLibrary(): WebViewLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-webview') as WebViewLibrary;
  return library;
}

// Every address reaches the navigation rule, which keeps the page and the embed host inside,
// hands other web pages to the URL launcher and blocks every other scheme.
const ALL_ORIGINS = ['*'];

const claimTouch = () => true;
const keepTouch = () => false;

/** The event's music player, in a web view that keeps every drag that starts on it. */
export function SpotifyComponent({ embedUrl, onContentReady, style }: SpotifyComponentProps) {
  // Made once: a rebuild never reloads the player, and a later address is not picked up. Only an
  // https address on the configured embed host is loaded.
  const [source] = useState(() => {
    const address = allowedEmbedAddress(embedUrl);
    return address === undefined ? undefined : { html: spotifyEmbedPage(address) };
  });
  const onReady = useRef(onContentReady);
  const readyCalled = useRef(false);

  useLayoutEffect(() => {
    onReady.current = onContentReady;
  }, [onContentReady]);

  const onLoadStart = useCallback(() => {
    readyCalled.current = false;
  }, []);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const message = readContentProbeMessage(event.nativeEvent.data);
    if (message === undefined) return;
    if (message.error !== undefined) {
      logContentProbeError(message.error);
      return;
    }
    if (message.value !== true || readyCalled.current) return;
    readyCalled.current = true;
    try {
      onReady.current();
    } catch (error) {
      logContentProbeError(error);
    }
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => shouldFollowNavigation(request.url), []);
  const WebView = source === undefined ? undefined : webViewLibrary().WebView;

  return (
    <View
      testID="spotify-embed"
      style={[styles.box, style]}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
      onResponderTerminationRequest={keepTouch}
    >
      {source === undefined || WebView === undefined ? null : (
        <WebView
          source={source}
          originWhitelist={ALL_ORIGINS}
          javaScriptEnabled
          // Links that would open a new window navigate here instead, so the rule sends them out.
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadStart={onLoadStart}
          injectedJavaScriptBeforeContentLoaded={PLAYER_LOAD_LISTENER_SCRIPT}
          injectedJavaScript={CONTENT_PROBE_SCRIPT}
          onMessage={onMessage}
          nestedScrollEnabled
          style={styles.webView}
          containerStyle={styles.webView}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: 'transparent' },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
