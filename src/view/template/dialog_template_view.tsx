/*
 * Frames a message box and leaves its meaning to the caller, who passes the texts and ready-made
 * button nodes. Matching buttons can be built with the two functions attached to
 * `DialogTemplateView`, which hand `onPressed` on without closing the dialog themselves. The close
 * icon alone has a default, taken from the handle of the surrounding dialog.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { appTheme, type AppTextStyle } from '../../app_theme';
import { IconButtonComponent } from '../../component2/button/icon_button_component';
import {
  _TextButtonType,
  TextButtonComponent,
  TextButtonStyle,
  type TextButtonComponentProps,
} from '../../component2/button/text_button_component';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { useDialogHandle } from '../../route/dialog/dialog_host';
import { CloseIcon } from '../../component2/view/icons';

/** Layout of the dialog template. */
export enum _Mode {
  popup = 'popup',
}

export interface DialogTemplateViewProps {
  title: string;
  /** Shown only when present and not empty. */
  message?: string;
  positiveButton: ReactNode;
  negativeButton?: ReactNode;
  /** Extra content between the message and the buttons. */
  layout?: ReactNode;
  mode: _Mode;
  /** What the close icon does; absent, it closes the dialog the template is drawn in. */
  onClose?: () => void;
}

interface ActionButtonArgs {
  onPressed: () => void;
  text: string;
}

type _ActionButtonProps = Pick<TextButtonComponentProps, 'text' | 'onPressed' | 'backgroundColor' | 'foregroundColor'>;

/** The dialog button: an elevated button of the action recipe, bold, never underlined. */
function _ActionButton({ text, onPressed, backgroundColor, foregroundColor }: _ActionButtonProps) {
  // Colours left undefined are passed on as such, which leaves the choice to the button component.
  return (
    <TextButtonComponent
      text={text}
      onPressed={onPressed}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.action}
      backgroundColor={backgroundColor}
      foregroundColor={foregroundColor}
      isBold
      isUnderlined={false}
      layoutStyle={styles.actionButton}
    />
  );
}

/**
 * The theme style is spread first so that the values below win over it; only what they don't name
 * comes from the theme.
 */
const messageStyle: AppTextStyle = {
  ...appTheme.text.titleMedium,
  fontSize: 14,
  fontWeight: '400',
  letterSpacing: 0.8,
  textShadowColor: '#A3A3A3',
  textShadowRadius: 20,
  textAlign: 'left',
  outline: { color: '#FFFFFF', width: 0.8 },
};

/** The frame of every message box: title row with a close icon, message, extra content, buttons. */
export function DialogTemplateView({ title, message, positiveButton, negativeButton, layout, onClose }: DialogTemplateViewProps) {
  // The handle may be absent, in which case the close icon does nothing unless `onClose` is given.
  // A given `onClose` replaces the default, so it must close the dialog itself if that is wanted.
  const dialog = useDialogHandle();
  const window = useWindowDimensions();
  // Leaves 40 points free on each side when centred, up to a width of 560: a window of 390 gives
  // 310, one of 800 gives 560, and one under 80 gives 0 instead of a negative width.
  const width = Math.min(Math.max(window.width - 80, 0), 560);

  // Title, message and buttons share one scroll view under the height limit, so a long message
  // can't push the buttons out of reach. With `flexGrow: 0` a short box keeps the height of its
  // content.
  return (
    <View
      style={[styles.shape, { width, maxHeight: Math.max(window.height - 48, 0) }]}
      accessibilityRole="alert"
      testID="dialog-template"
      // Touches on the dialog stay on it and never reach the dimmed area behind.
      onStartShouldSetResponder={() => true}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          <IconButtonComponent
            tooltip="Close"
            testID="dialog-close"
            icon={<CloseIcon color="#FFFFFF" />}
            onPressed={() => (onClose ? onClose() : dialog?.close())}
          />
        </View>
        <View style={styles.content}>
          {message ? (
            <>
              <OutlinedTextComponent style={messageStyle}>{message}</OutlinedTextComponent>
              <View style={styles.messageGap} />
            </>
          ) : null}
          {layout ?? null}
          {positiveButton}
          {negativeButton ?? null}
          <View style={styles.endGap} />
        </View>
      </ScrollView>
    </View>
  );
}

// A plain function that returns an element and uses no hooks, so it can be called outside
// rendering, for instance while a dialog's props are put together.
DialogTemplateView.positiveActionButton = function positiveActionButton({
  backgroundColor,
  foregroundColor,
  onPressed,
  text,
}: ActionButtonArgs & { backgroundColor?: string; foregroundColor?: string }): ReactElement {
  return (
    <_ActionButton text={text} onPressed={onPressed} backgroundColor={backgroundColor} foregroundColor={foregroundColor} />
  );
};

// Takes no colours, so this button has the action type's own look; only the positive one can be
// recoloured.
DialogTemplateView.negativeActionButton = function negativeActionButton({ onPressed, text }: ActionButtonArgs): ReactElement {
  return <_ActionButton text={text} onPressed={onPressed} />;
};

/**
 * Spread into `styles.title`, where `flex: 1` is added so that the title fills the row and keeps
 * the close icon at its end.
 */
const titleStyle: TextStyle = {
  fontFamily: appTheme.fontFamily,
  color: '#FFFFFF',
  fontSize: 20,
  fontWeight: '700',
};

const styles = StyleSheet.create({
  shape: { borderRadius: 12, backgroundColor: '#2E2E2E', overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 8, paddingRight: 8, paddingBottom: 0 },
  title: { ...titleStyle, flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'stretch' },
  messageGap: { height: 12 },
  endGap: { height: 8 },
  actionButton: { marginVertical: 4 },
});
