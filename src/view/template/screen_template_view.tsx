/*
 * Draws the frame around a page (app bar, body, bottom bar, end drawer) and decides what a back
 * does there. A system back is offered in turn to an open dialog, an open drawer and the
 * registered refusals; if none takes it, the navigator handles it. The page's `onBack` hook runs
 * on pops, on refused backs and before the back button pops. Views inside the page reach the frame
 * through a context whose value stays the same, while refs carry the current props and drawer
 * state to long-lived listeners.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme, colorScheme, type AppTextStyle } from '../../app_theme';
import { PlatformLayoutComponent } from '../../component2/layout/platform_layout_component';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { systemBack } from '../../platform/system_back';
import { dialogService } from '../../route/dialog/dialog_host';
import { snackService } from '../../route/dialog/snack_message';
import { debugLog } from '../../utility/debug_log';
import { BackArrowIcon } from '../../component2/view/icons';
import { useEndDrawerHost } from './end_drawer_host';

/** Layout of the page frame. */
export enum _Mode {
  /** Full-bleed page inside the safe area; a shown app bar is transparent over the body. */
  sheet = 0,
  /** Black titled app bar and the body on a card. */
  normal = 1,
}

/**
 * Only the back button waits for the answer and obeys it. On a pop or a refused system back the
 * answer is ignored.
 */
export type OnBack = () => Promise<boolean | void | undefined> | boolean | void | undefined;

export interface ScreenTemplateViewProps {
  mode: _Mode;
  title?: string;
  /**
   * A style without `outline` draws plain text; with one, or with no style at all, the title is
   * outlined.
   */
  titleStyle?: AppTextStyle;
  body: ReactNode;
  /** Page background of the sheet mode. */
  backgroundColor?: string;
  /** Shown at the start of the app bar whenever the back button is not. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /**
   * Needed for `openEndDrawer` to have an effect; without it the call does nothing.
   */
  endDrawer?: ReactNode;
  /**
   * Laid over the lower edge of the body and takes no space from it, so a scrolling body needs its
   * own bottom padding.
   */
  bottomBar?: ReactNode;
  /** Sheet mode only: replaces the back button and `leading`. */
  customLeading?: ReactNode;
  /** Back hook; false vetoes the back button's pop. */
  onBack?: OnBack;
  /**
   * Necessary but not sufficient: the back button also needs a page below this one on the stack.
   */
  enableBack: boolean;
  /**
   * On when left out; false stops the body from making room for the keyboard.
   */
  resizeForKeyboard?: boolean;
  transparentAppBar: boolean;
  /**
   * Read in the sheet mode only; the normal mode has its bar regardless.
   */
  showAppBar: boolean;
  /**
   * The default depends on the mode: the sheet mode centres unless this is false, the normal mode
   * only if it is true.
   */
  centerTitle?: boolean;
}

export const PRESS_BACK_AGAIN = 'Press back again to exit app';
/**
 * Serves both the comparison of two refused backs and the timer that forgets the first, so the two
 * stay in step.
 */
const EXIT_WINDOW_MS = 2000;
const SNACK_MS = 4000;
/**
 * Height without the top inset, which the app bar adds on top.
 */
const TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;
const BACK_LEADING_WIDTH = 100;

/**
 * What the frame offers to views inside it. Outside a frame the context is null, so callers must
 * allow for that.
 */
interface ScreenTemplateScope {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
  /**
   * Takes a ref-like holder instead of a function, so the handler can change without registering
   * again. Returns the call that removes it.
   */
  addBackRefusal(refusal: { current: () => boolean }): () => void;
}

const ScopeContext = createContext<ScreenTemplateScope | null>(null);

/** The page frame around the calling view: opens and closes its end drawer. */
export function useScreenTemplate(): Pick<ScreenTemplateScope, 'openEndDrawer' | 'closeEndDrawer' | 'isEndDrawerOpen'> | null {
  return useContext(ScopeContext);
}

/**
 * Lets a view of the page refuse the system back: `refuse` runs on each back key and answers
 * true to keep the page. A refused back counts toward "Press back again to exit app".
 */
export function useBackRefusal(refuse: () => boolean): void {
  const scope = useContext(ScopeContext);
  const ref = useRef(refuse);
  // Without a dependency list this runs after each render, so a back key calls the latest `refuse`
  // with its current closure.
  useLayoutEffect(() => {
    ref.current = refuse;
  });
  // Outside a page frame nothing is registered and the hook has no effect. The returned remover
  // serves as the effect's cleanup.
  useEffect(() => (scope ? scope.addBackRefusal(ref) : undefined), [scope]);
}

/**
 * Runs the hook without waiting for it. A throw and a rejected promise are both only logged, so a
 * failing hook cannot stop the pop or the refusal that called it.
 */
function callOnBack(onBack: OnBack | undefined): void {
  if (!onBack) return;
  try {
    const answer = onBack();
    if (answer instanceof Promise) answer.catch((error: unknown) => debugLog(`Back hook failed: ${String(error)}`));
  } catch (error) {
    debugLog(`Back hook failed: ${String(error)}`);
  }
}

/**
 * Navigator actions that count as going back. A page removed by another action, such as a
 * replacement, leaves without its hook being run.
 */
const popActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** The page frame every screen returns. */
export function ScreenTemplateView(props: ScreenTemplateViewProps) {
  const { mode, title, titleStyle, body, endDrawer, bottomBar, enableBack, actions, centerTitle } = props;
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const insets = useSafeAreaInsets();
  // Listeners and callbacks below are created once and outlive many renders; they read props
  // through this ref so as not to act on old ones.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const mounted = useRef(true);
  // Forces a render when something outside React state has changed, such as the page's position in
  // the stack.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The time of the last refused back, forgotten 2 s later.
  const lastRefusedBack = useRef<number | null>(null);
  const forgetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept in a ref because adding or removing a handler changes nothing on screen.
  const refusals = useRef(new Set<{ current: () => boolean }>());
  const [drawerOpen, setDrawerOpenState] = useState(false);
  // Mirrors the state for code that runs between renders: a back key right after opening must
  // already see the drawer as open. Change both through `setDrawerOpen` only.
  const drawerOpenRef = useRef(false);
  const setDrawerOpen = useCallback((open: boolean) => {
    drawerOpenRef.current = open;
    setDrawerOpenState(open);
  }, []);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (forgetTimer.current) clearTimeout(forgetTimer.current);
    };
  }, []);

  // Runs on every pop of the page, and on every system back refused on it.
  const onPopInvoked = useCallback((didPop: boolean) => {
    // Comes first, so the hook also runs on the refused back that closes the app.
    callOnBack(propsRef.current.onBack);
    if (didPop) return;
    const now = Date.now();
    const last = lastRefusedBack.current;
    // With a first refusal at 10000 ms, one at 11999 gives 1999 and exits; one at 12001 gives 2001
    // and starts over.
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      systemBack.exitApp();
      return;
    }
    lastRefusedBack.current = now;
    snackService.hide();
    snackService.show(PRESS_BACK_AGAIN, SNACK_MS);
    rebuild();
    // An older timer left running would forget the new time too early and cut its window short.
    if (forgetTimer.current) clearTimeout(forgetTimer.current);
    forgetTimer.current = setTimeout(() => {
      forgetTimer.current = undefined;
      lastRefusedBack.current = null;
      if (mounted.current) rebuild();
    }, EXIT_WINDOW_MS);
  }, []);

  useEffect(() => {
    // True means the back is used up, false passes it on. The order matters: a drawer lies over
    // the page, so it closes before the page's own refusals are asked.
    const sub = systemBack.addListener(() => {
      // Pages lower in the stack stay mounted and listen too; only the focused one may answer.
      // Without a navigator the check is skipped.
      if (navigation && !navigation.isFocused()) return false;
      if (dialogService.hasShownDialog) return false; // the dialog host answers it
      if (drawerOpenRef.current) {
        setDrawerOpen(false);
        return true;
      }
      let refused = false;
      // Loops over a copy because a handler may unregister while it runs. There is no early exit:
      // with answers true and false both handlers run, and the back is refused.
      for (const refusal of [...refusals.current]) if (refusal.current()) refused = true;
      if (refused) {
        onPopInvoked(false);
        return true;
      }
      // The navigator pops the page (the pop runs the hook); on the first page the app leaves.
      return false;
    });
    return () => sub.remove();
  }, [navigation, onPopInvoked, setDrawerOpen]);

  useEffect(() => {
    if (!navigation) return undefined;
    // Covers pops from any source: the back button, the system back and calls from code. It only
    // observes and does not prevent the removal.
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (popActions.has(event.data.action.type)) onPopInvoked(true);
    });
    // Whether the page is the first route can change as pages below it come and go.
    const offState = navigation.addListener('state', () => rebuild());
    return () => {
      offRemove();
      offState();
    };
  }, [navigation, onPopInvoked]);

  // `setDrawerOpen` keeps its identity, so this object does too, and views using the context are
  // not rendered again when the drawer opens or closes.
  const scope = useMemo<ScreenTemplateScope>(
    () => ({
      openEndDrawer: () => {
        // Checks the latest props, since a page may gain or lose its drawer after this object was
        // made.
        if (propsRef.current.endDrawer && mounted.current) setDrawerOpen(true);
      },
      closeEndDrawer: () => {
        if (mounted.current) setDrawerOpen(false);
      },
      // A getter, so a handler reads the state at the moment of the call. Reading it while
      // rendering does not subscribe to changes.
      get isEndDrawerOpen() {
        return drawerOpenRef.current;
      },
      addBackRefusal: (refusal) => {
        refusals.current.add(refusal);
        return () => {
          refusals.current.delete(refusal);
        };
      },
    }),
    [setDrawerOpen],
  );

  const _enableBackNavigation = (): boolean => {
    if (!enableBack || !navigation || !route) return false;
    const routes = navigation.getState()?.routes ?? [];
    // The first page gives 0 and a route not found gives -1; neither shows the button.
    return routes.findIndex((r) => r.key === route.key) > 0;
  };
  const backShown = _enableBackNavigation();

  // The hook runs here to ask for permission and, if the page is then popped, once more through
  // `beforeRemove`. Hooks with side effects must allow for two calls.
  const onBackPressed = async () => {
    const onBack = propsRef.current.onBack;
    const answer = onBack ? await onBack() : undefined;
    // The page may have gone while the hook was awaited; without the `mounted` check, going back
    // would then pop a different page.
    if (answer === false || !mounted.current) return;
    if (navigation?.canGoBack()) navigation.goBack();
  };

  const _navigatorTopLeft = (): ReactNode => {
    if (!backShown) return props.leading ?? null;
    return (
      <View style={styles.backPlacement}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="screen-template-back"
          onPress={() => void onBackPressed()}
          android_ripple={{ color: '#FFFFFF33' }}
          style={styles.backButton}
        >
          <BackArrowIcon color={colorScheme.onSecondary} />
          <Text style={styles.backLabel}>{''}</Text>
        </Pressable>
      </View>
    );
  };

  const _titleTextWidget = (): ReactNode => {
    const text = title ?? '';
    // The condition needs a given style that has no outline. With no `titleStyle` the outlined
    // branch below applies the default style.
    if (titleStyle && !titleStyle.outline) {
      return (
        <Text style={[titleStyle, styles.titleText]} numberOfLines={1}>
          {text}
        </Text>
      );
    }
    return (
      <OutlinedTextComponent style={{ ...(titleStyle ?? defaultTitleStyle), textAlign: 'center' }} numberOfLines={1}>
        {text}
      </OutlinedTextComponent>
    );
  };

  // Holds what both modes share. The leading slot widens from 56 to 100 whenever the back button
  // may be shown, even if `customLeading` fills it.
  const appBar = (opts: { background: string; leadingView: ReactNode; centered: boolean; titleSpacing: number; topInset: number }) => (
    <AppBar
      {...opts}
      leadingWidth={backShown ? BACK_LEADING_WIDTH : DEFAULT_LEADING_WIDTH}
      title={_titleTextWidget()}
      actions={actions}
    />
  );

  const openDrawer =
    drawerOpen && endDrawer ? (
      <View style={StyleSheet.absoluteFill} testID="screen-template-end-drawer">
        <Pressable
          accessibilityLabel="Close drawer"
          style={[StyleSheet.absoluteFill, styles.drawerScrim]}
          onPress={() => setDrawerOpen(false)}
        />
        <View style={styles.drawerPanel}>{endDrawer}</View>
      </View>
    ) : null;
  // Under a host (the dashboard) the drawer is drawn above the host's own bars; the drawer keeps
  // this page's scope, so its close button still closes this page's drawer.
  const drawerHost = useEndDrawerHost();
  // An object made once per frame; its identity tells the host whose drawer is being set or
  // withdrawn.
  const [drawerOwner] = useState(() => ({}));
  // Runs after each render so that the host has the current drawer content, or null once it is
  // closed. The scope is provided again because the host draws outside this frame's tree, where
  // the context would not reach.
  useLayoutEffect(() => {
    drawerHost?.show(drawerOwner, openDrawer ? <ScopeContext.Provider value={scope}>{openDrawer}</ScopeContext.Provider> : null);
  });
  // Withdraws the drawer when the page unmounts or the host changes; otherwise the old host would
  // keep drawing it.
  useEffect(() => () => drawerHost?.show(drawerOwner, null), [drawerHost, drawerOwner]);
  // With a host present the frame draws no drawer of its own, or it would appear twice.
  const drawer = drawerHost ? null : openDrawer;

  // The drawer lies outside the safe-area padding: it covers the whole screen height.
  const _sheetModeWidget = () => (
    <View style={styles.fill}>
      <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={[styles.fill, { backgroundColor: props.backgroundColor ?? appTheme.pageBackground }]}>
          <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={props.resizeForKeyboard ?? true}>
            <View style={styles.fill}>{body}</View>
            {bottomBar ? <View style={styles.bottomBar}>{bottomBar}</View> : null}
          </KeyboardAvoidingView>
          {props.showAppBar ? (
            <View style={styles.overlayBar}>
              {appBar({
                background: 'transparent',
                leadingView: props.customLeading ?? _navigatorTopLeft(),
                centered: centerTitle !== false,
                titleSpacing: 16,
                topInset: 0,
              })}
            </View>
          ) : null}
        </View>
      </View>
      {drawer}
    </View>
  );

  const _layoutWidget = () => (
    <View style={styles.fill}>
      <PlatformLayoutComponent child={body} radius={24} color={colorScheme.secondary} roundedTop={false} />
    </View>
  );

  // The top inset goes to the bar rather than to the page, so the bar's colour reaches up behind
  // the status bar.
  const _headerModeWidget = () => (
    <View style={[styles.fill, { backgroundColor: colorScheme.secondary }]}>
      {appBar({
        background: colorScheme.secondary,
        leadingView: _navigatorTopLeft(),
        // Android places a title at the start unless told otherwise.
        centered: centerTitle ?? false,
        titleSpacing: 0,
        topInset: insets.top,
      })}
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={props.resizeForKeyboard ?? true}>
        {_layoutWidget()}
        {bottomBar ? <View style={styles.bottomBar}>{bottomBar}</View> : null}
      </KeyboardAvoidingView>
      {drawer}
    </View>
  );


  // The provider encloses body, bars and drawer, so views in each of them can use the scope.
  return (
    <ScopeContext.Provider value={scope}>
      {Platform.OS === 'web' ? (
        // The browser itself moves the focus off an input on a click elsewhere; a press
        // handler here would also catch the clicks that focus an input.
        <View style={styles.fill} testID="screen-template">
          {mode === _Mode.sheet ? _sheetModeWidget() : _headerModeWidget()}
        </View>
      ) : (
        <Pressable
          style={styles.fill}
          accessible={false}
          focusable={false}
          testID="screen-template"
          // A tap on the page takes the focus away from the text input holding it.
          onPress={() => Keyboard.dismiss()}
        >
          {mode === _Mode.sheet ? _sheetModeWidget() : _headerModeWidget()}
        </Pressable>
      )}
    </ScopeContext.Provider>
  );
}

interface AppBarProps {
  background: string;
  leadingView: ReactNode;
  leadingWidth: number;
  centered: boolean;
  titleSpacing: number;
  topInset: number;
  title: ReactNode;
  actions?: ReactNode[];
}

function AppBar({ background, leadingView, leadingWidth, centered, titleSpacing, topInset, title, actions }: AppBarProps) {
  // Zero until the first layout reports the real width, so a centred title may be narrowed one
  // render later.
  const [actionsWidth, setActionsWidth] = useState(0);
  // An element that itself renders nothing still counts as leading and keeps its width.
  const hasLeading = leadingView !== null && leadingView !== undefined && leadingView !== false;
  const startWidth = hasLeading ? leadingWidth : 0;
  // The wider side is reserved on both sides, which keeps the title centred in the bar. A 100 wide
  // back button and 48 of actions give 100 each; actions of 120 would give 120 each.
  const side = Math.max(startWidth, actionsWidth);
  // The inset is added to the height and taken again as padding: with an inset of 24 the bar is 80
  // high and the toolbar keeps 56.
  return (
    <View style={[styles.appBar, { backgroundColor: background, paddingTop: topInset, height: TOOLBAR_HEIGHT + topInset }]} testID="screen-template-app-bar">
      <View style={styles.toolbar}>
        {centered ? (
          <View style={[styles.centeredTitle, { paddingHorizontal: side }]} pointerEvents="box-none">
            {title}
          </View>
        ) : null}
        {hasLeading ? <View style={[styles.leading, { width: leadingWidth }]}>{leadingView}</View> : null}
        <View style={[styles.titleSlot, { paddingLeft: hasLeading ? titleSpacing : 16 }]} pointerEvents="box-none">
          {centered ? null : title}
        </View>
        <View style={styles.actions} onLayout={(e: LayoutChangeEvent) => setActionsWidth(e.nativeEvent.layout.width)}>
          {(actions ?? []).map((action, i) => (
            <View key={i}>{action}</View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Carries an `outline`, which the outlined title component draws; titles without a `titleStyle`
 * end up here.
 */
const defaultTitleStyle: AppTextStyle = {
  ...appTheme.text.titleMedium,
  color: '#FFFFFF',
  fontWeight: '400',
  fontFamily: appTheme.fontFamily,
  outline: { color: '#FFFFFF', width: 0.5 },
};

/**
 * `bottomBar` and `overlayBar` are positioned absolutely, so they float over the body without
 * shrinking it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  overlayBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  appBar: { width: '100%' },
  toolbar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centeredTitle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  titleSlot: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  titleText: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  backPlacement: { paddingLeft: 8 },
  backButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  backLabel: { fontSize: 16, color: colorScheme.onSecondary },
  drawerScrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawerPanel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
