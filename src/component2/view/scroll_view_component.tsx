import { Fragment, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appTheme } from '../../app_theme';
import { GlobalKey } from '../layout/global_key';
import { paddingOf, type EdgeInsets } from '../layout/layout_types';
import { RefreshScopeContext, useRefreshScope } from '../layout/refresh_scope';
import { ScrollController, type ScrollableAttachment } from './scroll_controller';

export { ScrollController } from './scroll_controller';

/** How a list reacts at its ends: bounces past them, stops at them, or does not scroll at all. */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';

function physicsProps(physics: ScrollPhysics) {
  return {
    scrollEnabled: physics !== 'never',
    bounces: physics === 'bouncing',
    overScrollMode: physics === 'bouncing' ? ('always' as const) : ('never' as const),
  };
}

/** One page request of a paginated list. */
export interface PaginationRequest {
  readonly page: number;
  /**
   * True once the list was started over after this request was made: the owner must not add
   * this answer's rows, they belong to the list as it was before the reset.
   */
  readonly stale: boolean;
}

/** Loads one page and adds it to the owner's items; true means more pages may follow. */
export type PaginationLoader = (page: number, request: PaginationRequest) => Promise<boolean | undefined | void>;

export interface _PaginationListScrollViewComponentState {
  /** Starts over from page 1; completes when that load has completed. */
  reset(): Promise<void>;
}

interface PaginationProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: () => number;
  onLoad: PaginationLoader;
  emptyPlaceHolder?: ReactNode;
  padding?: EdgeInsets;
  globalKey?: GlobalKey<_PaginationListScrollViewComponentState>;
}

interface ListBuilderProps {
  controller: ScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  padding?: EdgeInsets;
  testID?: string;
}

function LazyList({ controller, itemCount, itemBuilder, padding, testID }: ListBuilderProps) {
  const refresh = useRefreshScope();
  const list = useRef<FlatList<number>>(null);
  const viewport = useRef(0);
  const content = useRef(0);

  useEffect(() => {
    const attachment: ScrollableAttachment = {
      scrollTo: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
    };
    controller.attach(attachment);
    return () => controller.detach(attachment);
  }, [controller]);

  const data = useMemo(() => Array.from({ length: itemCount }, (_, i) => i), [itemCount]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    content.current = contentSize.height;
    viewport.current = layoutMeasurement.height;
    refresh?.onScrollOffset?.(contentOffset.y);
    controller.updatePosition(contentOffset.y, contentSize.height, layoutMeasurement.height);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    controller.updateExtent(content.current, viewport.current);
  };
  const onContentSizeChange = (_width: number, height: number) => {
    content.current = height;
    controller.updateExtent(content.current, viewport.current);
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={data}
      keyExtractor={(i) => String(i)}
      // Rows are built by the owner from its own records; a new count or a rebuild redraws them.
      extraData={itemBuilder}
      renderItem={({ item }) => <RefreshScopeContext.Provider value={null}>{itemBuilder(item)}</RefreshScopeContext.Provider>}
      style={styles.fill}
      contentContainerStyle={paddingOf(padding)}
      {...physicsProps('bouncing')}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refresh?.refreshControl}
    />
  );
}

/** The paging state of one list: at most one request at a time, the next page number, whether more may come. */
class PaginationListState implements _PaginationListScrollViewComponentState {
  isLoading = false;
  hasMore = true;
  page = 1;
  // Bumped by every reset; an answer to a request of an earlier generation is dropped.
  private generation = 0;
  private mounted = false;
  private onLoad: PaginationLoader;
  readonly controller = new ScrollController();

  constructor(
    onLoad: PaginationLoader,
    private readonly rebuild: () => void,
  ) {
    this.onLoad = onLoad;
  }

  setOnLoad(onLoad: PaginationLoader): void {
    this.onLoad = onLoad;
  }

  /** Starts watching the scroll position and asks for the first page. */
  mount(): () => void {
    this.mounted = true;
    const unsubscribe = this.controller.addListener(() => {
      if (this.controller.atEdge && this.controller.offset !== 0) void this.triggerOnLoad();
    });
    void this.triggerOnLoad();
    return () => {
      this.mounted = false;
      unsubscribe();
    };
  }

  async triggerOnLoad(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    const generation = this.generation;
    const page = this.page;
    const isCurrent = () => generation === this.generation;
    const request: PaginationRequest = {
      page,
      get stale() {
        return !isCurrent();
      },
    };
    this.page += 1;
    let answer: boolean | undefined | void;
    try {
      answer = await this.onLoad(page, request);
    } catch {
      // Loaders report their own failures; one that throws ends the paging like a false.
      answer = false;
    }
    // An answer to a request made before a reset belongs to the old list: it must neither
    // end the new paging nor clear the new request's loading flag.
    if (generation !== this.generation) return;
    this.hasMore = answer === true;
    this.isLoading = false;
    if (this.mounted) this.rebuild();
  }

  async reset(): Promise<void> {
    this.generation += 1;
    this.hasMore = true;
    this.isLoading = false;
    this.page = 1;
    await this.triggerOnLoad();
  }
}

/**
 * The paginated list: asks its owner for page 1 when it is shown and for the next page each
 * time the user scrolls to its end, one request at a time, until an answer other than true.
 */
function PaginationListScrollViewComponent(props: PaginationProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PaginationListState(props.onLoad, rebuild));
  useLayoutEffect(() => {
    state.setOnLoad(props.onLoad);
  });
  useEffect(() => state.mount(), [state]);

  const { globalKey } = props;
  useEffect(() => {
    if (!globalKey) return;
    globalKey.attach(state);
    return () => globalKey.detach(state);
  }, [globalKey, state]);

  const n = props.itemCount();
  const { hasMore } = state;
  if (!hasMore && n === 0) return <>{props.emptyPlaceHolder ?? null}</>;

  const row = (index: number): ReactNode => {
    if (index === 0) return <View />;
    if (index <= n) return props.itemBuilder(index - 1);
    return hasMore ? (
      <View style={styles.spinnerRow} testID="pagination-spinner">
        <ActivityIndicator color={appTheme.colorScheme.primary} />
      </View>
    ) : (
      <View style={styles.endSpace} testID="pagination-end" />
    );
  };

  return <LazyList controller={state.controller} itemCount={n + 2} itemBuilder={row} padding={props.padding} testID="pagination-list" />;
}

export const _PaginationListScrollViewComponent = PaginationListScrollViewComponent;

export interface ScrollViewComponentProps {
  child: ReactNode;
}

/** A scrolling frame with a scrollbar for one tall child. */
export function ScrollViewComponent({ child }: ScrollViewComponentProps) {
  const refresh = useRefreshScope();
  return (
    <ScrollView
      showsVerticalScrollIndicator
      {...physicsProps('bouncing')}
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh?.refreshControl}
      onScroll={refresh?.onScrollOffset ? (e) => refresh.onScrollOffset?.(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
    >
      <RefreshScopeContext.Provider value={null}>{child}</RefreshScopeContext.Provider>
    </ScrollView>
  );
}

function PlainList({
  items,
  enableShrinkage,
  padding,
  physics,
}: {
  items: readonly ReactNode[];
  enableShrinkage: boolean;
  padding?: EdgeInsets;
  physics: ScrollPhysics;
}) {
  const refresh = useRefreshScope();
  return (
    <ScrollView
      style={enableShrinkage ? styles.shrink : styles.fill}
      contentContainerStyle={paddingOf(padding)}
      {...physicsProps(physics)}
      keyboardDismissMode="none"
      keyboardShouldPersistTaps="handled"
      refreshControl={refresh?.refreshControl}
      onScroll={refresh?.onScrollOffset ? (e) => refresh.onScrollOffset?.(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
    >
      <RefreshScopeContext.Provider value={null}>
        {items.map((item, i) => (
          <Fragment key={i}>{item}</Fragment>
        ))}
      </RefreshScopeContext.Provider>
    </ScrollView>
  );
}

/** A vertical list of the given children; the keyboard stays open while the user drags it. */
ScrollViewComponent.list = (
  children: readonly ReactNode[],
  { enableShrinkage = false, padding, physics = 'bouncing' }: { enableShrinkage?: boolean; padding?: EdgeInsets; physics?: ScrollPhysics } = {},
): ReactElement => <PlainList items={children} enableShrinkage={enableShrinkage} padding={padding} physics={physics} />;

/** A lazily built vertical list; dragging it closes the keyboard. */
ScrollViewComponent.listBuilder = (
  controller: ScrollController,
  itemCount: number,
  itemBuilder: (index: number) => ReactNode,
  padding?: EdgeInsets,
): ReactElement => <LazyList controller={controller} itemCount={itemCount} itemBuilder={itemBuilder} padding={padding} />;

/** The paginated list; pass a key from `setupKey` to be able to start it over. */
ScrollViewComponent.listPagination = (
  itemBuilder: (index: number) => ReactNode,
  itemCount: () => number,
  onLoad: PaginationLoader,
  { emptyPlaceHolder, key, padding }: { emptyPlaceHolder?: ReactNode; key?: GlobalKey<_PaginationListScrollViewComponentState>; padding?: EdgeInsets } = {},
): ReactElement => (
  <_PaginationListScrollViewComponent
    itemBuilder={itemBuilder}
    itemCount={itemCount}
    onLoad={onLoad}
    emptyPlaceHolder={emptyPlaceHolder}
    padding={padding}
    globalKey={key}
  />
);

/** A new key for one paginated list; the owner keeps it for its page's life. */
ScrollViewComponent.setupKey = (): GlobalKey<_PaginationListScrollViewComponentState> =>
  new GlobalKey<_PaginationListScrollViewComponentState>();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexGrow: 0 },
  spinnerRow: { padding: 24, alignItems: 'center', justifyContent: 'flex-start' },
  endSpace: { height: 100 },
});
