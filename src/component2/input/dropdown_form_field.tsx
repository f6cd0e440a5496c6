import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import { DropdownArrowIcon } from '../view/icons';
import { PickListModal } from '../view/pick_list_modal';
import { useFormField, type FieldValidator } from './form_component';
import { DEFAULT_TEXT_STYLE, InputDecorator } from './input_decorator';

/** One entry of a drop-down: its value and the text the field and the menu show. */
export interface DropdownItem<T> {
  value: T;
  label: string;
  /** Drawn in the menu and in the closed field instead of `label` (several lines, say). */
  view?: ReactNode;
}

export interface DropdownFormFieldProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen value; nothing shows the hint. The screen owns it and rebuilds after a change. */
  value: T | undefined;
  hint: string;
  onChanged: (value: T) => void;
  decoration: InputDecoration;
  onValidate?: FieldValidator<T | undefined>;
  /** False: grey text, the menu does not open. */
  enabled?: boolean;
  /** Shown before the value (the saved-address list's "+"). */
  leading?: ReactNode;
  style?: TextStyle;
  menuBackground?: string;
  menuTextStyle?: TextStyle;
  /** What a screen reader calls the field; its hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MENU_ITEM_HEIGHT = 48;
const MENU_MAX_HEIGHT = 320;
const SCREEN_MARGIN = 16;
const DISABLED_TEXT = '#9E9E9E';

/**
 * A pick list as a form field: the chosen entry (or the hint) with an arrow, and a menu of the
 * entries that scrolls when they do not fit. The value is the screen's: a choice calls
 * `onChanged`, and the field shows what the screen passes back.
 */
export function DropdownFormField<T>({
  items,
  value,
  hint,
  onChanged,
  decoration,
  onValidate,
  enabled = true,
  leading,
  style,
  menuBackground = '#2E2E2E',
  menuTextStyle,
  accessibilityLabel,
  testID,
}: DropdownFormFieldProps<T>) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  const { errorText } = useFormField<T | undefined>(() => value, onValidate);

  const chosen = value === undefined ? undefined : items.find((item) => item.value === value);
  const textStyle: TextStyle = { ...DEFAULT_TEXT_STYLE, ...style, ...(enabled ? null : { color: DISABLED_TEXT }) };
  const hintColor = (decoration.hintStyle?.color as string | undefined) ?? DISABLED_TEXT;

  const open = () => {
    if (!enabled) return;
    // Open at once; the menu moves under the field once its place is known, unless it has closed meanwhile.
    setAnchor({ x: 0, y: 0, width: 0, height: 0 });
    field.current?.measureInWindow((x, y, width, height) => setAnchor((shown) => (shown ? { x, y, width, height } : null)));
  };
  const choose = (item: DropdownItem<T>) => {
    setAnchor(null);
    onChanged(item.value);
  };

  // Below the field when it fits there, else above it.
  const menuHeight = Math.min(MENU_MAX_HEIGHT, Math.max(items.length, 1) * MENU_ITEM_HEIGHT + 16);
  let menuTop = 0;
  if (anchor) {
    const below = anchor.y + anchor.height;
    menuTop = below + menuHeight <= window.height - SCREEN_MARGIN ? below : Math.max(SCREEN_MARGIN, anchor.y - menuHeight);
  }

  return (
    <View ref={field} collapsable={false} style={styles.fill}>
      <Pressable
        onPress={open}
        disabled={!enabled}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !enabled, expanded: anchor !== null }}
        aria-expanded={anchor !== null}
        aria-disabled={!enabled}
        accessibilityLabel={accessibilityLabel ?? hint}
        testID={testID}
      >
        <InputDecorator
          decoration={{
            ...decoration,
            suffixIcon: decoration.suffixIcon ?? <DropdownArrowIcon color={enabled ? '#FFFFFF' : DISABLED_TEXT} />,
            // The arrow takes only its own size, so a pick list is as tall as a text field.
            suffixIconConstraints: decoration.suffixIconConstraints ?? { minWidth: 0, minHeight: 0 },
          }}
          focused={anchor !== null}
          isEmpty={chosen === undefined}
          errorText={errorText}
        >
          <View style={styles.valueRow}>
            {leading ? <View style={styles.leading}>{leading}</View> : null}
            <View style={styles.fill1}>
              {chosen ? (
                (chosen.view ?? (
                  <Text style={textStyle} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
                    {chosen.label}
                  </Text>
                ))
              ) : (
                <Text style={[textStyle, { color: hintColor }]} numberOfLines={1}>
                  {hint}
                </Text>
              )}
            </View>
          </View>
        </InputDecorator>
      </Pressable>
      <PickListModal visible={anchor !== null} onClose={() => setAnchor(null)} barrierTestID={testID ? `${testID}-barrier` : undefined}>
        {anchor ? (
          <View
            style={[
              styles.menu,
              anchor.width > 0 ? { left: anchor.x, top: menuTop, width: anchor.width } : styles.menuCentered,
              { maxHeight: menuHeight, backgroundColor: menuBackground },
            ]}
            testID={testID ? `${testID}-menu` : undefined}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, pressed ? styles.itemPressed : null]}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === value }}
                  accessibilityLabel={item.label}
                >
                  {item.view ?? <Text style={[styles.itemText, menuTextStyle]}>{item.label}</Text>}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </PickListModal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  fill1: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 8 },
  menu: { position: 'absolute', borderRadius: 8, paddingVertical: 8, overflow: 'hidden' },
  menuCentered: { left: 24, right: 24, top: '30%' },
  item: { paddingHorizontal: 16, minHeight: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingVertical: 6 },
  itemPressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  itemText: { color: '#FFFFFF', fontSize: 14 },
});
