/*
 * Draws one tappable notification row from its props alone. It keeps no read state of its own, so
 * the shade changes only when the parent passes a new `isUnread`.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, type AppTextStyle } from '../../app_theme';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { outlinedLook } from './outlined_look';

export interface NotificationNavigatorItemViewProps {
  title: string;
  content: string;
  /** True while the notification is unread: the row is shaded more strongly. */
  isUnread: boolean;
  onTap: () => void;
}

/**
 * Both states use the same grey and differ only in alpha, so the drawer's background shows through
 * either.
 */
export const UNREAD_SHADE = 'rgba(158,158,158,0.5)';
export const READ_SHADE = 'rgba(158,158,158,0.2)';

/** One row of the notification drawer: a bold title over the notification's text. */
export function NotificationNavigatorItemView({ title, content, isUnread, onTap }: NotificationNavigatorItemViewProps) {
  // A press is answered by the ripple on Android and by lowered opacity on the web, so Android
  // does not show both effects.
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        android_ripple={{ color: '#FFFFFF33', borderless: false }}
        style={({ pressed }) => [
          styles.surface,
          { backgroundColor: isUnread ? UNREAD_SHADE : READ_SHADE },
          pressed && Platform.OS === 'web' ? styles.pressed : null,
        ]}
        testID="notification-item"
      >
        <Text style={styles.title}>{title}</Text>
        <OutlinedTextComponent style={contentStyle}>{content}</OutlinedTextComponent>
      </Pressable>
    </View>
  );
}

/**
 * Later keys win: the size, weight and spacing below override whatever the two spread styles
 * bring, so they must stay last.
 */
const contentStyle: AppTextStyle = {
  ...appTheme.text.titleMedium,
  ...outlinedLook,
  fontSize: 12,
  fontWeight: '400',
  letterSpacing: 0.8,
};

const styles = StyleSheet.create({
  outer: { marginLeft: 24, marginRight: 16, marginVertical: 6 },
  surface: { borderRadius: 8, overflow: 'hidden', padding: 12, alignItems: 'stretch' },
  title: { color: '#FFFFFF', fontFamily: appTheme.fontFamily, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
