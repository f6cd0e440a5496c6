import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface FittedTextComponentProps {
  text: string;
  /** The text's style; its `fontSize` (14 when absent) is the size the text is drawn at when it fits. */
  style?: StyleProp<TextStyle>;
  /** The smallest share of that size the text shrinks to; below it the text is cut with an ellipsis. */
  minimumScale?: number;
  testID?: string;
}

const DEFAULT_FONT_SIZE = 14;

/** The font size that fits a text `natural` wide at `fontSize` into `room`, never below `minimumScale` of it. */
export function fittedFontSize(fontSize: number, natural: number, room: number, minimumScale: number): number {
  // A pixel of slack: a width rounded down must not cut the last glyph.
  if (natural <= 0 || room <= 0 || natural <= room) return fontSize;
  return fontSize * Math.max(minimumScale, room / (natural + 1));
}

/**
 * One line of text that shrinks to fit the width it is given instead of being cut, down to
 * `minimumScale` of its size. It measures the text once at its full size (on a phone and in the
 * browser alike), then draws it at the fitted size, centred or aligned as its style says.
 */
export function FittedTextComponent({ text, style, minimumScale = 0.5, testID }: FittedTextComponentProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [natural, setNatural] = useState<{ text: string; fontSize: number; width: number }>();
  const [room, setRoom] = useState(0);
  const measured = natural !== undefined && natural.text === text && natural.fontSize === fontSize ? natural.width : undefined;
  return (
    <View style={styles.box} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {measured === undefined ? (
        <View style={styles.measure}>
          <Text style={style} numberOfLines={1} onLayout={(e) => setNatural({ text, fontSize, width: e.nativeEvent.layout.width })} testID={testID}>
            {text}
          </Text>
        </View>
      ) : (
        <Text style={[style, { fontSize: fittedFontSize(fontSize, measured, room, minimumScale) }]} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough that the text lies at its natural width while it is measured.
  measure: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
});
