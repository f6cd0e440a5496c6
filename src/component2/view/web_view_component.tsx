import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ShouldStartLoadRequest, WebViewNavigationEvent, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebPageAddress } from './web_view_address';

export interface WebViewComponentProps {
  /** The web page to show; only http and https addresses are loaded. */
  url: string;
  /** Called with the address of every page that finished loading, redirects followed. */
  onPageFinished: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type WebViewLibrary = typeof import('react-native-webview');
let library: WebViewLibrary | undefined;

// Loaded on first use: importing a screen that holds a web view needs no native module yet.
function webViewLibrary(): WebViewLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-webview') as WebViewLibrary;
  return library;
}

// Every address reaches the navigation rule; the web view's own list would hand other schemes
// to the system.
const ALL_ORIGINS = ['*'];

/** A web page inside the app, with scripts on, that reports each finished page. */
export function WebViewComponent({ url, onPageFinished, style, testID }: WebViewComponentProps) {
  // Loaded once: a rebuild never reloads the page.
  const [source] = useState(() => (isWebPageAddress(url) ? { uri: url.trim() } : undefined));
  const onFinished = useRef(onPageFinished);
  useLayoutEffect(() => {
    onFinished.current = onPageFinished;
  }, [onPageFinished]);

  const onLoadEnd = useCallback((event: WebViewNavigationEvent | WebViewErrorEvent) => {
    onFinished.current(event.nativeEvent.url);
  }, []);

  // Web pages only: a page cannot send the app to another scheme.
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => isWebPageAddress(request.url), []);

  const WebView = source === undefined ? undefined : webViewLibrary().WebView;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {WebView === undefined || source === undefined ? null : (
        <WebView
          source={source}
          originWhitelist={ALL_ORIGINS}
          javaScriptEnabled
          domStorageEnabled
          setSupportMultipleWindows={false}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadEnd={onLoadEnd}
          style={styles.web}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
