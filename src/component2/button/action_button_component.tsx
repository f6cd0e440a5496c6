import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appTheme, colorScheme } from '../../app_theme';
import { IconButtonComponent } from './icon_button_component';

/** The two ready-made buttons: the header's notification bell and the "Send TAC" field suffix. */
export const ActionButtonComponent = {
  /** The notification bell: `icon` in a 20 by 20 box. */
  menu(icon: ReactNode, onPressed: () => void): ReactElement {
    return (
      <IconButtonComponent
        tooltip="Notification"
        size={20}
        testID="notification-button"
        onPressed={onPressed}
        icon={<View style={styles.menuIcon}>{icon}</View>}
      />
    );
  },

  /** The raised "Send TAC" button; it takes its content's height so it fits as a field suffix. */
  input(onPressed: () => void): ReactElement {
    return (
      <View style={styles.intrinsic}>
        <Pressable
          accessibilityRole="button"
          onPress={onPressed}
          android_ripple={{ color: '#FFFFFF33' }}
          style={({ pressed }) => [styles.send, raised, pressed && Platform.OS === 'web' ? styles.pressed : null]}
        >
          <Text style={styles.sendLabel}>Send TAC</Text>
        </Pressable>
      </View>
    );
  },
};

const raised: ViewStyle =
  Platform.OS === 'web' ? ({ boxShadow: '0px 1px 3px rgba(0,0,0,0.3)' } as ViewStyle) : { elevation: 2 };

const styles = StyleSheet.create({
  menuIcon: { width: 20, height: 20 },
  intrinsic: { alignSelf: 'center' },
  send: {
    backgroundColor: colorScheme.primary,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sendLabel: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '700', color: colorScheme.onPrimary },
  pressed: { opacity: 0.8 },
});
