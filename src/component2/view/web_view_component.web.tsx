import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { frameAddress, isWebPageAddress } from './web_view_address';

export interface WebViewComponentProps {
  /** The web page to show; only http and https addresses are loaded. */
  url: string;
  /** Called with the address of every page that finished loading and that the app may read. */
  onPageFinished: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser build's web view: a frame. The app sees where the frame has arrived only while
 * its page is on the app's own origin (the local server hands the payment and operator pages
 * on to the back end there); pages of another origin report nothing.
 */
export function WebViewComponent({ url, onPageFinished, style, testID }: WebViewComponentProps) {
  // Loaded once: a rebuild never reloads the page.
  const [src] = useState(() => (isWebPageAddress(url) ? url.trim() : undefined));
  const onFinished = useRef(onPageFinished);
  useLayoutEffect(() => {
    onFinished.current = onPageFinished;
  }, [onPageFinished]);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const address = frameAddress(event.currentTarget);
    if (address !== undefined) onFinished.current(address);
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {src === undefined ? null : <iframe title="Payment" src={src} onLoad={onLoad} style={frameStyle} data-testid="web-view-frame" />}
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' };

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF' },
});
