/*
 * Builds pull-to-refresh from a PanResponder around the list. The list reports its scroll offset
 * through the context, and the gesture uses it to decide whether a downward drag is a pull. The
 * pull distance becomes state that places the spinner, and a release far enough down starts the
 * refresh. Gesture state lives in one closure made on the first render; later renders only hand it
 * the newest callback.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { RefreshScopeContext, type RefreshScope } from './refresh_scope';

export interface RefreshLayoutComponentProps {
  /** A scrollable list. */
  child: ReactNode;
  /** The refresh work; the spinner stays until it completes. */
  onRefresh: () => Promise<void>;
}

// The browser has no refresh control of its own: a drag down from the list's top edge pulls.
const TRIGGER_DISTANCE = 80;
const MAX_PULL = 120;
const REST_OFFSET = 40;

/** The pull gesture and the refresh it starts; one per frame, for the frame's life. */
function createPull(show: (pull: number) => void, setRefreshing: (refreshing: boolean) => void) {
  // A plain variable is enough: only the gesture handlers read it, so scrolling causes no render
  // here.
  let listOffset = 0;
  let running = false;
  let onRefresh: () => Promise<void> = async () => {};

  const refresh = () => {
    if (running) return;
    running = true;
    setRefreshing(true);
    void (async () => {
      try {
        await onRefresh();
      } finally {
        running = false;
        setRefreshing(false);
      }
    })();
  };

  const responder = PanResponder.create({
    // Asking in the capture phase takes the drag before the list gets it. More than 8 downward
    // leaves taps alone, and the drag must be steeper than it is wide: 12 down and 15 across is
    // refused.
    onMoveShouldSetPanResponderCapture: (_, g) => !running && listOffset <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    // An upward drag shows 0 and a drag of 200 shows 120.
    onPanResponderMove: (_, g) => show(Math.max(0, Math.min(g.dy, MAX_PULL))),
    onPanResponderRelease: (_, g) => {
      show(0);
      if (g.dy >= TRIGGER_DISTANCE) refresh();
    },
    // A gesture taken over by another responder hides the spinner without refreshing, however far
    // it was pulled.
    onPanResponderTerminate: () => show(0),
  });

  // This object stays the same for the frame's life, so readers of the context do not render again
  // because of a pull.
  const scope: RefreshScope = {
    onScrollOffset: (offset) => {
      listOffset = offset;
    },
  };

  return {
    panHandlers: responder.panHandlers,
    scope,
    setOnRefresh(next: () => Promise<void>) {
      onRefresh = next;
    },
  };
}

/** Pull-to-refresh around the list directly inside it. */
export function RefreshLayoutComponent({ child, onRefresh }: RefreshLayoutComponentProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => createPull(setPull, setRefreshing));
  useLayoutEffect(() => {
    gesture.setOnRefresh(onRefresh);
  });

  // A pull of 80 puts the spinner at 20 and the full 120 puts it at 40, the same place it rests
  // while refreshing.
  const spinnerTop = refreshing ? REST_OFFSET : (pull / TRIGGER_DISTANCE) * REST_OFFSET - 20;

  return (
    <View style={styles.frame} {...gesture.panHandlers}>
      <RefreshScopeContext.Provider value={gesture.scope}>{child}</RefreshScopeContext.Provider>
      {refreshing || pull > 0 ? (
        <View style={[styles.spinner, { top: spinnerTop }]} pointerEvents="none" testID="refresh-control">
          <ActivityIndicator color="#000000" size="small" animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
