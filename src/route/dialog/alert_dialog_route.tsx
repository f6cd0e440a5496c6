/*
 * Two display paths live here. Alerts, success notes and confirmations go through the
 * promise-based popup helper to `dialogService.show`, and their promise settles when the dialog's
 * handle is closed. Errors go to `dialogService.insertOverlay` instead, return nothing and report
 * through callbacks. The overlay handle is kept on the one shared `AlertDialogRoute` instance, so
 * whether an error is already up is known across calls. Both paths first check that the calling
 * context is still mounted.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colorScheme } from '../../app_theme';
import { debugLog } from '../../utility/debug_log';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { _Mode, DialogTemplateView } from '../../view/template/dialog_template_view';
import { dialogService, type DialogHandle, type OverlayEntryHandle } from './dialog_host';

/** Shows views as modal dialogs; a tap on the dimmed area closes them with no result. */
export const _DialogNavigatorUtility = {
  // `view` receives the handle of its own dialog and must close through it for the promise to
  // settle with a value. A caller can't tell a gone screen from a dismissed dialog, since both
  // answer undefined.
  showPopup<R = unknown>(context: NavigatorContext, view: (handle: DialogHandle<R>) => ReactNode): Promise<R | undefined> {
    // A screen that has gone shows nothing more.
    if (!context.mounted) return Promise.resolve(undefined);
    // Being dismissible also lets the back key close the dialog, again with undefined.
    return dialogService.show<R>(view, { dismissible: true }).result;
  },
};

/**
 * Options of the plain alert; with none given it shows just the title "Alert" and the OK button.
 */
export interface ShowOptions {
  layout?: ReactNode;
  message?: string;
  onClickedPositive?: () => void;
  title?: string;
}

/**
 * Leaving out `showNegativeBtn` keeps the negative button. Hiding it still leaves the tap outside
 * and the back key as ways to end without a true answer.
 */
export interface ShowConfirmationOptions {
  isDanger?: boolean;
  layout?: ReactNode;
  onClickedPositive?: () => void;
  showNegativeBtn?: boolean;
}

export interface ShowErrorOptions {
  onClickedPositive?: () => void;
  /**
   * Runs when the dialog view reports its own close; a tap on the dimmed area hides the overlay
   * without calling it.
   */
  onClose?: () => void;
  positiveText?: string;
  title?: string;
}

/**
 * Shared body of `show` and `showSuccess`. The promise resolves on dismissal too, so awaiting it
 * tells that the dialog is gone, not that OK was pressed; `onClickedPositive` is what marks the
 * press.
 */
function okDialog(context: NavigatorContext, title: string, message: string | undefined, layout: ReactNode, onClickedPositive?: () => void) {
  return _DialogNavigatorUtility
    .showPopup<void>(context, (handle) => (
      <DialogTemplateView
        mode={_Mode.popup}
        title={title}
        message={message}
        layout={layout}
        positiveButton={DialogTemplateView.positiveActionButton({
          backgroundColor: '#FFFFFF',
          foregroundColor: '#000000',
          text: 'OK',
          onPressed: () => {
            // Closed before the callback, so a dialog opened by the callback doesn't stack on this
            // one. The callback still runs ahead of code awaiting the promise, because that code
            // resumes in a later microtask.
            handle.close();
            onClickedPositive?.();
          },
        })}
      />
    ))
    .then(() => undefined);
}

/** Alerts, success notes, confirmations and the single error overlay. */
export class AlertDialogRoute {
  /**
   * Set by the first construction and handed out by later ones.
   */
  private static _instance: AlertDialogRoute | undefined;

  /** The error overlay currently held. */
  private _errorEntry: OverlayEntryHandle | undefined;

  constructor() {
    // Returning an object from a constructor replaces the new one, so every `new
    // AlertDialogRoute()` yields the first instance and with it the same `_errorEntry`.
    if (AlertDialogRoute._instance) return AlertDialogRoute._instance;
    AlertDialogRoute._instance = this;
    debugLog('instance of AlertDialogRoute created');
  }

  /** One "OK" button that closes the dialog and then calls `onClickedPositive`. */
  static show(context: NavigatorContext, { layout, message, onClickedPositive, title = 'Alert' }: ShowOptions = {}): Promise<void> {
    return okDialog(context, title, message, layout, onClickedPositive);
  }

  static showSuccess(context: NavigatorContext, message: string, { onClickedPositive }: { onClickedPositive?: () => void } = {}): Promise<void> {
    return okDialog(context, 'Success', message, undefined, onClickedPositive);
  }

  /** Answers true after the positive button; nothing after the negative button or a tap outside. */
  static showConfirmation(
    context: NavigatorContext,
    message: string,
    negativeText: string,
    positiveText: string,
    title: string,
    { isDanger = false, layout, onClickedPositive, showNegativeBtn = true }: ShowConfirmationOptions = {},
  ): Promise<boolean | undefined> {
    return _DialogNavigatorUtility.showPopup<boolean>(context, (handle) => (
      <DialogTemplateView
        mode={_Mode.popup}
        title={title}
        message={message}
        layout={layout}
        positiveButton={DialogTemplateView.positiveActionButton({
          backgroundColor: isDanger ? colorScheme.error : undefined,
          foregroundColor: isDanger ? colorScheme.onError : undefined,
          text: positiveText,
          onPressed: () => {
            // The answer is fixed as true before the callback runs, so nothing the callback does
            // can change it.
            handle.close(true);
            onClickedPositive?.();
          },
        })}
        negativeButton={
          showNegativeBtn
            ? DialogTemplateView.negativeActionButton({ text: negativeText, onPressed: () => handle.close() })
            : undefined
        }
      />
    ));
  }

  /**
   * Shows the error above the current page. While one is on screen further errors are dropped
   * and their callbacks never run. Never throws.
   */
  showError(
    context: NavigatorContext,
    message: string,
    { onClickedPositive, onClose, positiveText = 'OK', title = 'Error' }: ShowErrorOptions = {},
  ): void {
    try {
      // An overlay whose host was unmounted is no longer on screen though its handle is still
      // held. Dropping it here keeps a dead handle from blocking later errors.
      if (this._errorEntry && !this._errorEntry.mounted) this.hide();
      if (this._errorEntry) return;
      if (!context.mounted) return;
      const content = (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="error-overlay">
          <Pressable
            testID="error-overlay-scrim"
            accessibilityLabel="Dismiss error"
            style={[StyleSheet.absoluteFill, styles.scrim]}
            onPress={() => this.hide()}
          />
          <View style={styles.center} pointerEvents="box-none">
            <DialogTemplateView
              mode={_Mode.popup}
              title={title}
              message={message}
              onClose={() => {
                // Hiding first frees `_errorEntry`, so `onClose` may call `showError` again
                // without that error being dropped.
                this.hide();
                onClose?.();
              }}
              positiveButton={DialogTemplateView.positiveActionButton({
                backgroundColor: colorScheme.error,
                foregroundColor: colorScheme.onError,
                text: positiveText,
                onPressed: () => {
                  // Same order as in `onClose`: the slot is free by the time the callback runs.
                  this.hide();
                  onClickedPositive?.();
                },
              })}
            />
          </View>
        </View>
      );
      // Held even when no host could draw it; the next call discards it.
      this._errorEntry = dialogService.insertOverlay(() => content);
    } catch (error) {
      // A failure while showing the error is logged and goes no further, so callers that are
      // already handling an error don't get a second one.
      debugLog(`Error overlay not shown: ${String(error)}`);
    }
  }

  /** Removes the error overlay; with none held, does nothing. */
  hide(): void {
    const entry = this._errorEntry;
    if (!entry) return;
    // Cleared before `remove()` because removing notifies the host's listeners at once, and
    // because the slot must be free even if `remove()` throws.
    this._errorEntry = undefined;
    try {
      entry.remove();
    } catch (error) {
      debugLog(`Error overlay not removed: ${String(error)}`);
    }
  }
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
