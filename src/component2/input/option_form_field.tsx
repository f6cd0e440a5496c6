/*
 * Shows one choice from a list as a form field and lets the user change it through a menu laid
 * over the field. The choice lives in the component's own state: picking an item closes the menu,
 * stores the value and then reports it through `onChanged`. One nullable anchor is both the menu's
 * open flag and its position, so closing means setting it to null. The validator reads the stored
 * value through the form hook, and its message comes back as `errorText`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import { PickListModal } from '../view/pick_list_modal';
import { useFormField, type FieldValidator } from './form_component';
import { DEFAULT_TEXT_STYLE, InputDecorator, placeholderFor } from './input_decorator';

export interface OptionItem<T> {
  /**
   * Matched with `===`, so an object value must be the same reference as the one stored, or the
   * field falls back to its placeholder.
   */
  value: T;
  label: string;
  /** Tells apart items of the same label (the label when absent). */
  key?: string;
}

export interface OptionFormFieldProps<T> {
  items: readonly OptionItem<T>[];
  decoration: InputDecoration;
  /** The drop-down arrow shown at the field's end. */
  icon: ReactNode;
  onChanged: (value: T) => void;
  onValidate?: FieldValidator<T | undefined>;
  /**
   * Read on the first render only; passing another value later does not change the field.
   */
  initialValue?: T;
  style?: TextStyle;
  /** Fill of the open menu; black at 90 % when not given. */
  menuColor?: string;
  /** What a screen reader calls the field; the decoration's label, else its hint, when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Window coordinates of the field. The height is not kept because the menu starts at the field's
 * top edge, not below it. A width of 0 means not measured yet.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** A drop-down form field: the chosen item's label, and a menu of the items over the field. */
export function OptionFormField<T>({ items, decoration, icon, onChanged, onValidate, initialValue, style, menuColor, accessibilityLabel, testID }: OptionFormFieldProps<T>) {
  const [value, setValue] = useState<T | undefined>(initialValue);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const field = useRef<View>(null);
  // The hook swaps in this closure after each render, so a validation run synchronously inside
  // `onChanged` still reads the previous value.
  const { errorText } = useFormField<T | undefined>(() => value, onValidate);

  // No value shows the hint, also when an item ("Select") stands for no value.
  const chosen = value === undefined ? undefined : items.find((item) => item.value === value);
  const textStyle: TextStyle = { ...DEFAULT_TEXT_STYLE, ...style };
  const placeholder = placeholderFor(decoration, anchor !== null, chosen === undefined);

  const open = () => {
    // The zero width opens the menu at once in its centred fallback place. If the measurement then
    // gives x 20, y 300, width 350, the menu moves to left 20, top 300, width 350.
    setAnchor({ x: 0, y: 0, width: 0 });
    // A place measured after the menu closed opens nothing.
    field.current?.measureInWindow((x, y, width) => setAnchor((shown) => (shown ? { x, y, width } : null)));
  };
  const choose = (item: OptionItem<T>) => {
    setAnchor(null);
    // An item whose value is undefined clears the choice: `onChanged` receives undefined and the
    // placeholder returns.
    setValue(item.value);
    onChanged(item.value);
  };

  return (
    <View ref={field} collapsable={false} style={styles.fill}>
      <Pressable
        onPress={open}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? decoration.labelText ?? decoration.hintText}
        accessibilityState={{ expanded: anchor !== null }}
        aria-expanded={anchor !== null}
        testID={testID}
      >
        <InputDecorator
          decoration={{ ...decoration, suffixIcon: decoration.suffixIcon ?? icon }}
          focused={anchor !== null}
          isEmpty={chosen === undefined}
          errorText={errorText}
        >
          {chosen ? (
            <Text style={textStyle} numberOfLines={1}>
              {chosen.label}
            </Text>
          ) : (
            <Text style={[textStyle, { color: placeholder.color }]} numberOfLines={1}>
              {placeholder.text ?? ''}
            </Text>
          )}
        </InputDecorator>
      </Pressable>
      <PickListModal visible={anchor !== null} onClose={() => setAnchor(null)} barrierTestID={testID ? `${testID}-barrier` : undefined}>
        {anchor ? (
          <View
            style={[
              styles.menu,
              menuColor ? { backgroundColor: menuColor } : null,
              anchor.width > 0 ? { left: anchor.x, top: anchor.y, width: anchor.width } : styles.menuCentered,
            ]}
            testID={testID ? `${testID}-menu` : undefined}
          >
            {items.map((item) => (
              <Pressable key={item.key ?? item.label} onPress={() => choose(item)} style={styles.item} accessibilityRole="menuitem" accessibilityLabel={item.label} accessibilityState={{ selected: item.value === value }} aria-selected={item.value === value}>
                <Text style={textStyle}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </PickListModal>
    </View>
  );
}

/**
 * `menuColor` comes after `menu` in the style array, so it replaces the default fill. Three items
 * make a menu at least 3 × 48 + 2 × 8 = 160 high.
 */
const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  menu: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    borderRadius: 20,
    elevation: 0,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  menuCentered: { left: 24, right: 24, top: '40%' },
  item: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
});
