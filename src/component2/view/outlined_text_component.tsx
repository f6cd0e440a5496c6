/*
 * Draws a string as stroked glyphs without a fill. On the web one Text carries a CSS stroke;
 * elsewhere a transparent Text reports its size, and an SVG copy of that size is then laid over
 * it. Both paths use the same resolved stroke and halve its width.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import type { AppTextStyle, TextOutline } from '../../app_theme';

export interface OutlinedTextProps extends Omit<TextProps, 'style'> {
  children: string;
  style?: AppTextStyle;
  outline?: TextOutline;
}

/**
 * Text drawn as stroked glyphs. It stays a real text node (selectable, readable by screen
 * readers and by tests): the browser strokes it with CSS, Android draws the stroke over a
 * transparent copy that keeps the layout.
 */
export function OutlinedTextComponent({ children, style, outline, ...rest }: OutlinedTextProps) {
  // The outline is split off because it is not a React Native style key; the rest goes straight to
  // Text.
  const { outline: styleOutline, ...textStyle } = style ?? {};
  // The prop wins over the style's outline; with neither, the white width 2 draws as a stroke of
  // 1.
  const stroke = outline ?? styleOutline ?? { color: '#FFFFFF', width: 2 };
  // Null until the first layout off the web, so the SVG copy comes one render after the text.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  if (Platform.OS === 'web') {
    const webStroke = {
      color: 'transparent',
      WebkitTextStroke: `${stroke.width / 2}px ${stroke.color}`,
    } as unknown as TextStyle;
    return (
      <Text {...rest} style={[textStyle, webStroke]}>
        {children}
      </Text>
    );
  }

  // Also serves as the SVG baseline: at y = 0 the glyphs would stand above the box.
  const fontSize = textStyle.fontSize ?? 14;
  return (
    <View>
      <Text
        {...rest}
        style={[textStyle, { color: 'transparent' }]}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {children}
      </Text>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <SvgText
            x={0}
            y={fontSize}
            fill="none"
            stroke={stroke.color}
            strokeWidth={stroke.width / 2}
            fontSize={fontSize}
            fontFamily={textStyle.fontFamily}
            fontWeight={textStyle.fontWeight as string | undefined}
            letterSpacing={textStyle.letterSpacing}
          >
            {children}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}
