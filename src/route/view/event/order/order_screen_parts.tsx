// Pieces the three ordering screens share: the page frame, the title under the section header,
// and the PROCEED and back buttons at the end of the list.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, colorScheme } from '../../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../../component2/button/text_button_component';
import { ScrollViewComponent } from '../../../../component2/view/scroll_view_component';
import type { OnBack } from '../../../../view/template/screen_template_view';
import { DrawerSheetTemplateView } from '../../../../view/template/drawer_sheet_template_view';

export const ORDER_SIDE = 16;
export const SILVER = '#C0C0C0';
export const ACCENT = colorScheme.primary;

/** A sheet page without a title bar, the notification drawer at its end, the body one scrolling list. */
export function OrderScreenFrame({ items, onBack, testID }: { items: readonly ReactNode[]; onBack?: OnBack; testID: string }) {
  return (
    <DrawerSheetTemplateView
      onBack={onBack}
      body={
        <View style={styles.fill} testID={testID}>
          {ScrollViewComponent.list(items, { padding: { left: 0, right: 0, top: 0, bottom: 32 } })}
        </View>
      }
    />
  );
}

/** Side margins for everything under the full-width header. */
export function Padded({ children, top = 0 }: { children: ReactNode; top?: number }) {
  return <View style={{ paddingHorizontal: ORDER_SIDE, paddingTop: top }}>{children}</View>;
}

export function OrderTitle({ text }: { text: string }) {
  return (
    <Padded top={20}>
      <Text style={styles.title} accessibilityRole="header">
        {text}
      </Text>
    </Padded>
  );
}

/** PROCEED, filled in the accent colour, and the clear button that leaves the step under it. */
export function OrderButtons({ onProceed, backText, onBack }: { onProceed: () => void; backText: string; onBack: () => void }) {
  return (
    <Padded top={32}>
      <TextButtonComponent
        text="PROCEED"
        onPressed={onProceed}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        backgroundColor={ACCENT}
        foregroundColor="#FFFFFF"
        layoutStyle={styles.fullWidth}
        testID="order-proceed"
      />
      <TextButtonComponent
        text={backText}
        onPressed={onBack}
        style={TextButtonStyle.basic}
        type={_TextButtonType.submit}
        foregroundColor="#FFFFFF"
        layoutStyle={[styles.fullWidth, styles.back]}
        testID="order-back"
      />
    </Padded>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontFamily: appTheme.fontFamily, fontSize: 20, fontWeight: '700', color: '#FFFFFF', marginBottom: 12 },
  fullWidth: { alignSelf: 'stretch' },
  back: { marginTop: 8 },
});
