import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  allowedEmbedAddress,
  CONTENT_PROBE_INTERVAL_MS,
  logContentProbeError,
  playerHasContent,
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

/**
 * The event's music player in the browser build: the same page as in the app, in a frame of
 * our own. The player's frame is of another origin, whose content no page can see, so the
 * player counts as ready once its frame has loaded. The browser cannot be asked about the
 * player's own navigations; the sandbox keeps it from navigating the app's page, and its links
 * open in new tabs.
 */
export function SpotifyComponent({ embedUrl, onContentReady, style }: SpotifyComponentProps) {
  // Made once: a rebuild never reloads the player, and a later address is not picked up.
  const [srcDoc] = useState(() => {
    const address = allowedEmbedAddress(embedUrl);
    return address === undefined ? undefined : spotifyEmbedPage(address);
  });
  const onReady = useRef(onContentReady);
  const probe = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    onReady.current = onContentReady;
  }, [onContentReady]);

  const stopProbe = useCallback(() => {
    clearTimeout(probe.current);
    probe.current = undefined;
  }, []);

  useEffect(() => stopProbe, [stopProbe]);

  // Each load of our frame starts one probe; it ends once it has reported, so the callback
  // runs at most once per load.
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      stopProbe();
      const outer = event.currentTarget;
      let player: HTMLIFrameElement | undefined;
      let loaded = false;
      const check = () => {
        probe.current = undefined;
        try {
          const frame = outer.contentDocument?.getElementsByTagName('iframe')[0];
          if (frame !== undefined && frame !== player) {
            player = frame;
            // Our page loads without waiting for its lazily loaded player.
            frame.addEventListener('load', () => {
              loaded = true;
            });
          }
          if (playerHasContent(player, loaded)) {
            onReady.current();
            return;
          }
        } catch (error) {
          logContentProbeError(error);
          return;
        }
        probe.current = setTimeout(check, CONTENT_PROBE_INTERVAL_MS);
      };
      check();
    },
    [stopProbe],
  );

  return (
    <View style={[styles.box, style]}>
      {srcDoc === undefined ? null : (
        <iframe
          title="Music player"
          srcDoc={srcDoc}
          onLoad={onLoad}
          allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture"
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
};

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: 'transparent' },
});
