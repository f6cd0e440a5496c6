import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NavigatorContext } from '../../utility/navigator_utility';
import { dialogService, type DialogHandle } from './dialog_host';

const SHEET_BACKGROUND = '#1C1C1C';

function SheetFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    // The frame covers the screen so the sheet sits at its bottom; its empty part lets taps
    // through to the dimmed barrier, which closes the sheet.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.spacer} pointerEvents="none" />
      <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="bottom-sheet" onStartShouldSetResponder={() => true}>
        {children}
      </View>
    </View>
  );
}

/** A modal sheet rising from the bottom edge; a tap above it or the back key closes it with nothing. */
export class BottomSheetRoute {
  /** Shows the sheet that `builder` draws; answers the value it is closed with. Nothing on a screen that has gone. */
  static show<R = unknown>(context: NavigatorContext, builder: (handle: DialogHandle<R>) => ReactNode): Promise<R | undefined> {
    if (!context.mounted) return Promise.resolve(undefined);
    return dialogService.show<R>((handle) => <SheetFrame>{builder(handle)}</SheetFrame>, { dismissible: true }).result;
  }
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  sheet: {
    backgroundColor: SHEET_BACKGROUND,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
  },
});
