import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '../../app_theme';
import { ChevronDownIcon } from '../view/icons';

const TURN_MS = 200;

export interface CollapsibleSectionHeaderComponentProps {
  title: string;
  /** Whether the section under the header is shown; the screen owns it. */
  isExpanded: boolean;
  /** Flips the screen's flag; the screen rebuilds with the new value. */
  onToggle: () => void;
  testID?: string;
}

/**
 * A bordered title row over a section that can be closed: the arrow points down while the
 * section is closed and turns half a turn (up) while it is open. A tap anywhere flips it.
 */
export function CollapsibleSectionHeaderComponent({ title, isExpanded, onToggle, testID }: CollapsibleSectionHeaderComponentProps) {
  const [turn] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  const pointsUp = useRef(isExpanded);
  useEffect(() => {
    // Only a change of the flag turns the arrow; the first frame already points the right way.
    if (pointsUp.current === isExpanded) return;
    pointsUp.current = isExpanded;
    const animation = Animated.timing(turn, {
      toValue: isExpanded ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      accessibilityLabel={title}
      onPress={onToggle}
      testID={testID}
      style={styles.row}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Animated.View style={{ transform: [{ rotate }] }} testID={testID ? `${testID}-arrow` : undefined}>
        <ChevronDownIcon size={22} color="#FFFFFF" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 0.5,
    borderColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1, fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '600', color: '#FFFFFF', letterSpacing: 0.5 },
});
