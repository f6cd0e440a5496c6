import { useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';

import type { NavigatorContext } from '../../utility/navigator_utility';
import { GlobalKey } from './global_key';

/** What a controller may do with a region it holds the key of. */
export interface _BuilderLayoutComponentState {
  /** Runs the region's builder again; does nothing once the region has left the screen. */
  rebuild(): void;
}

export interface BuilderLayoutComponentProps {
  /** Lets a controller reach the region (`BuilderLayoutComponent.setupKey`). */
  globalKey?: GlobalKey<_BuilderLayoutComponentState>;
  /** Builds the region's content; `context.mounted` tells whether the region is still shown. */
  builder: (context: NavigatorContext) => ReactNode;
}

/** A region of a page that its controller can rebuild on its own, without the rest of the page. */
export function BuilderLayoutComponent({ globalKey, builder }: BuilderLayoutComponentProps) {
  const [, forceBuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const context = useMemo<NavigatorContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
    }),
    [],
  );
  const state = useMemo<_BuilderLayoutComponentState>(
    () => ({
      rebuild() {
        if (mounted.current) forceBuild();
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!globalKey) return;
    globalKey.attach(state);
    return () => globalKey.detach(state);
  }, [globalKey, state]);

  return <>{builder(context)}</>;
}

/** A new key for one region; a controller makes it once and keeps it for its page's life. */
BuilderLayoutComponent.setupKey = (): GlobalKey<_BuilderLayoutComponentState> => new GlobalKey<_BuilderLayoutComponentState>();
