import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CONTENT_PROBE_INTERVAL_MS,
  isWebEmbedAddress,
  logContentProbeError,
  playerHasContent,
  spotifyEmbedPage,
} from './spotify_embed_page';

export interface SpotifyComponentProps {
  /** The streaming service's embed address of the event's player. */
  embedUrl: string;
  /** Called once the player's content is there, at most once per page load. */
  onContentReady: () => void;
}

/**
 * The event's music player in the browser build: the same page as in the app, in a frame of
 * our own. The player's frame is of another origin, so the probe can rarely see its content.
 */
export function SpotifyComponent({ embedUrl, onContentReady }: SpotifyComponentProps) {
  // Made once: a rebuild never reloads the player, and a later address is not picked up.
  const [srcDoc] = useState(() => (isWebEmbedAddress(embedUrl) ? spotifyEmbedPage(embedUrl) : undefined));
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

  // Each load of the frame starts one probe; it ends once it has reported, so the callback
  // runs at most once per load.
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      stopProbe();
      const frame = event.currentTarget;
      const check = () => {
        probe.current = undefined;
        try {
          const page = frame.contentDocument;
          if (page != null && playerHasContent(page)) {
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
    <View style={styles.box}>
      {srcDoc === undefined ? null : (
        <iframe
          title="Music player"
          srcDoc={srcDoc}
          onLoad={onLoad}
          allow="autoplay; clipboard-write; encrypted-media; fullscreen; picture-in-picture"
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
