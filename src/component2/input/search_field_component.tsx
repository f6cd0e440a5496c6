import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { appTheme } from '../../app_theme';
import type { TextEditingController } from './text_editing_controller';

export interface SearchFieldComponentProps {
  textController: TextEditingController;
  /** Shown in the empty field. */
  label: string;
  /** Drawn before the text. */
  icon: ReactNode;
  /** Take the keyboard focus when shown. */
  autoFocus?: boolean;
  /** Each change the user makes (text set from code is not reported). */
  onChanged?: (text: string) => void;
  testID?: string;
}

/** A filled, rounded, light grey search field with a leading icon. */
export function SearchFieldComponent({ textController, label, icon, autoFocus = false, onChanged, testID }: SearchFieldComponentProps) {
  const input = useRef<TextInput>(null);
  const text = useSyncExternalStore(
    textController.addListener,
    () => textController.text,
    () => textController.text,
  );
  useEffect(() => {
    if (!autoFocus) return;
    // After the page's first frame, so the keyboard opens over a laid-out page.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autoFocus]);

  return (
    <View style={styles.box} testID={testID ? `${testID}-box` : undefined}>
      <View style={styles.icon}>{icon}</View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        placeholder={label}
        placeholderTextColor="#757575"
        onChangeText={(next) => {
          textController.setText(next);
          onChanged?.(next);
        }}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        cursorColor="#000000"
        selectionColor="#000000"
        style={[styles.input, webNoOutline]}
      />
    </View>
  );
}

// The browser draws its own focus ring; the field's box is enough.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 44, borderRadius: 22, backgroundColor: '#EEEEEE', paddingHorizontal: 12 },
  icon: { marginRight: 8 },
  input: { flex: 1, padding: 0, margin: 0, fontFamily: appTheme.fontFamily, fontSize: 15, color: '#000000', minHeight: 24 },
});
