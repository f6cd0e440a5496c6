import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NavigatorContext } from '../../utility/navigator_utility';
import { dialogService, type DialogHandle } from './dialog_host';

/**
 * The modal spinner shown while a request runs. The user cannot dismiss it (neither a tap
 * outside nor the back key): the caller closes exactly this dialog through the handle, so a
 * pop can never close the caller's own page by mistake.
 */
export class LoadingDialogRoute {
  static show(context: NavigatorContext): DialogHandle<void> {
    if (!context.mounted) return closedHandle;
    return dialogService.show<void>(
      () => (
        <View style={styles.dialog} testID="loading-dialog" accessibilityLabel="Loading">
          {/* White: the primary teal vanished on the entry screens' teal buttons under it. */}
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ),
      { dismissible: false },
    );
  }
}

const closedHandle: DialogHandle<void> = {
  close() {},
  result: Promise.resolve(undefined),
  isOpen: false,
};

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', borderRadius: 0, padding: 16, alignItems: 'center', justifyContent: 'center' },
});
