import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorScheme } from '../../app_theme';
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
          <ActivityIndicator size="large" color={colorScheme.primary} />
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
