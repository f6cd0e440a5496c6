/*
 * Shows an icon button and, while an anchor rectangle is stored, a list of entries over the
 * screen. Pressing the button measures it in window coordinates; that rectangle both opens the
 * modal and fixes the menu's place. Choosing an entry or closing the modal clears it again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTheme } from '../../app_theme';
import { PickListModal } from '../view/pick_list_modal';

/** One entry of a pop-up menu. */
export interface PopupMenuEntry<T> {
  value: T;
  /**
   * Also the React key and the accessibility label, so labels must differ within one menu.
   */
  label: string;
  icon?: ReactNode;
}

export interface PopupMenuButtonComponentProps<T> {
  icon: ReactNode;
  tooltip: string;
  entries: readonly PopupMenuEntry<T>[];
  /** The chosen entry's value; a tap outside the menu chooses nothing. */
  onSelected: (value: T) => void;
  testID?: string;
}

/**
 * Used by the entry style and the height sum below, so the menu can be placed without measuring it
 * first.
 */
const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 160;
const MARGIN = 8;

/** An icon button that opens a small menu beside it. */
export function PopupMenuButtonComponent<T>({ icon, tooltip, entries, onSelected, testID }: PopupMenuButtonComponentProps<T>) {
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  // Null means closed; there is no separate open flag.
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number; height: number } | null>(null);

  const open = () => button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const choose = (value: T) => {
    setAnchor(null);
    onSelected(value);
  };

  // The 16 is the menu's vertical padding, 8 above and 8 below: three entries give 160.
  const menuHeight = entries.length * ENTRY_HEIGHT + 16;
  // Lines up the right edges, then clamps to the window. A 32 wide button at x = 10 gives -118, so
  // the menu sits at 8.
  const left = anchor ? Math.max(MARGIN, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - MENU_WIDTH - MARGIN)) : 0;
  // Opens downwards from the button's top if it fits, otherwise upwards from its bottom. In an 800
  // high window, a 160 high menu for a 32 high button at y = 700 starts at 572.
  const top = anchor ? (anchor.y + menuHeight <= window.height - MARGIN ? anchor.y : Math.max(MARGIN, anchor.y + anchor.height - menuHeight)) : 0;

  return (
    <View ref={button} collapsable={false}>
      <Pressable accessibilityRole="button" accessibilityLabel={tooltip} onPress={open} style={styles.button} hitSlop={6} testID={testID}>
        {icon}
      </Pressable>
      <PickListModal visible={anchor !== null} onClose={() => setAnchor(null)} barrierTestID={testID ? `${testID}-barrier` : undefined}>
        {anchor ? (
          <View style={[styles.menu, { left, top, width: MENU_WIDTH }]} testID={testID ? `${testID}-menu` : undefined}>
            {entries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                onPress={() => choose(entry.value)}
                style={({ pressed }) => [styles.entry, pressed ? styles.entryPressed : null]}
              >
                {entry.icon ? <View style={styles.entryIcon}>{entry.icon}</View> : null}
                <Text style={styles.entryText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </PickListModal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', backgroundColor: '#2E2E2E', borderRadius: 8, paddingVertical: 8, overflow: 'hidden' },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  entryIcon: { marginRight: 12 },
  entryText: { fontFamily: appTheme.fontFamily, fontSize: 14, color: '#FFFFFF' },
});
