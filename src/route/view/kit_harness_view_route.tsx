/*
 * Puts dialogs, a loading display, a date picker and a focus check behind one button each, and
 * turns their outcomes into short lines of text. The lines are kept in the order in which the
 * callbacks ran and are joined with " | " in a single text element, so that order can be read off
 * the screen. The handlers that open something pass on the page's screen context and return at
 * once; the outcome arrives later through a callback, a promise or a timer. Loading the module
 * registers the page.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appTheme } from '../../app_theme';
import { _TextButtonType, TextButtonComponent, TextButtonStyle } from '../../component2/button/text_button_component';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { format } from '../../utility/date_utility';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { DateDialogRoute } from '../dialog/date_dialog_route';
import { ImageDialogRoute } from '../dialog/image_dialog_route';
import { LoadingDialogRoute } from '../dialog/loading_dialog_route';
import { registerRoute } from '../../utility/route_table';

export const KIT_HARNESS_ROUTE = 'KitHarness';

// A 2 by 2 picture, so the page needs no server.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8Dwn4GBgYEBAA/6Af8gR0ksAAAAAElFTkSuQmCC';

/** End-to-end build only: a few kit pieces on one page, with a log of what their callbacks did. */
export function KitHarnessViewRoute() {
  const context = useScreenContext();
  // Gives onSubmit access to the mounted field, so focus can be asked for at the moment of the
  // press.
  const input = useRef<TextInput>(null);
  const [log, setLog] = useState<string[]>([]);
  // Uses the updater form because callbacks run long after the render that created them. Appending
  // to the captured log would drop lines: "alert closed" would overwrite "alert positive", as both
  // come from the same render.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  // The scroll view's keyboardShouldPersistTaps="handled" lets a tap reach the button without
  // taking the focus from the input first, so the answer reflects what the button does. An
  // unmounted input counts as "no".
  const onSubmit = () => note(`submit focused=${input.current?.isFocused() ? 'yes' : 'no'}`);
  // Logs the button's callback and the end of the promise separately, which tells a press of the
  // button apart from the closing of the dialog and shows their order.
  const onShowAlert = () => {
    void AlertDialogRoute.show(context, {
      message: 'Harness alert message',
      onClickedPositive: () => note('alert positive'),
    }).then(() => note('alert closed'));
  };
  // Both errors go to the same AlertDialogRoute instance with no wait between them, so the second
  // arrives before the user can have answered the first. Each has its own pair of lines, so the
  // log shows which callbacks ran.
  const onShowErrors = () => {
    const errors = new AlertDialogRoute();
    errors.showError(context, 'First error', {
      onClickedPositive: () => note('first error positive'),
      onClose: () => note('first error close'),
    });
    errors.showError(context, 'Second error', {
      onClickedPositive: () => note('second error positive'),
      onClose: () => note('second error close'),
    });
  };
  const onShowLoading = () => {
    // The returned handle is the means to close the display, so the timer keeps hold of it for
    // 1500 ms.
    const loading = LoadingDialogRoute.show(context);
    setTimeout(() => {
      loading.close();
      note('loading closed');
    }, 1500);
  };
  // Opens one dialog from inside another: the alert's layout holds a button that shows the
  // picture, using the page's context and not one of the alert's. Only the closing of the picture
  // is logged.
  const onShowPicture = () => {
    void AlertDialogRoute.show(context, {
      title: 'Seat map',
      layout: <HarnessButton text="Enlarge" onPressed={() => void ImageDialogRoute.enlargementImage(context, PICTURE, 'event_seat').then(() => note('picture closed'))} />,
    });
  };
  const onPickDate = () => {
    // Months count from 0, so both arguments are 5 January 2026. A result without a date is logged
    // as dismissed; choosing that same day gives "picked 2026-01-05".
    void DateDialogRoute.showSelection(context, new Date(2026, 0, 5), new Date(2026, 0, 5)).then((date) =>
      note(date ? `picked ${format(date, 'yyyy-MM-dd')}` : 'date dismissed'),
    );
  };

  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      title="Kit Harness"
      showAppBar
      enableBack
      transparentAppBar={false}
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <OutlinedTextComponent style={appTheme.text.headlineSmall} testID="kit-headline">
            Outlined Headline
          </OutlinedTextComponent>
          <TextInput ref={input} testID="kit-input" placeholder="Type here" placeholderTextColor="#888888" style={styles.input} />
          <HarnessButton text="Submit" onPressed={onSubmit} />
          <HarnessButton text="Show alert" onPressed={onShowAlert} />
          <HarnessButton text="Show errors" onPressed={onShowErrors} />
          <HarnessButton text="Show loading" onPressed={onShowLoading} />
          <HarnessButton text="Pick date" onPressed={onPickDate} />
          <HarnessButton text="Show picture" onPressed={onShowPicture} />
          <TextButtonComponent
            text="Underlined link"
            onPressed={() => note('underlined')}
            style={TextButtonStyle.basic}
            type={_TextButtonType.basic}
            foregroundColor="#FFFFFF"
            isUnderlined
            layoutStyle={styles.button}
            testID="kit-underlined"
          />
          <View style={styles.log}>
            <Text style={styles.logText} testID="kit-log">
              {log.join(' | ')}
            </Text>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Gives the page's submit buttons one look. It sets no testID, so a test finds such a button by
 * its text.
 */
function HarnessButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <TextButtonComponent
      text={text}
      onPressed={onPressed}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.submit}
      layoutStyle={styles.button}
    />
  );
}

registerRoute(KIT_HARNESS_ROUTE, KitHarnessViewRoute);

const styles = StyleSheet.create({
  content: { paddingTop: 72, paddingHorizontal: 24, paddingBottom: 24 },
  input: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    color: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: appTheme.fontFamily,
  },
  button: { marginTop: 12 },
  log: { marginTop: 16 },
  logText: { ...appTheme.text.bodySmall },
});
