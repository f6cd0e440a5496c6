import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface QrViewComponentProps {
  /** The text to encode. */
  data: string;
  /** Side of the square box, margin included; 0 fills whatever space the parent gives, without margin. */
  size: number;
}

const MARGIN = 10;

function Code({ data, side }: { data: string; side: number }) {
  if (side <= 0) return null;
  return (
    <QRCode
      value={data}
      size={side}
      ecl="L"
      quietZone={0}
      color="#000000"
      backgroundColor="transparent"
      // A text the code cannot hold (an empty one) draws nothing rather than failing the page.
      onError={() => undefined}
      testID="qr-svg"
    />
  );
}

/** The QR code of a text: black square modules on a transparent background, error-correction level L. */
export function QrViewComponent({ data, size }: QrViewComponentProps) {
  const [measured, setMeasured] = useState(0);
  if (size > 0) {
    return (
      <View style={{ width: size, height: size, padding: MARGIN }} accessible accessibilityLabel="qr code" testID="qr-view">
        <Code data={data} side={size - MARGIN * 2} />
      </View>
    );
  }
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A parent without a height of its own gives the width: the code is then as tall as wide.
    setMeasured(Math.floor(height > 0 ? Math.min(width, height) : width));
  };
  return (
    <View style={styles.fill} onLayout={onLayout} accessible accessibilityLabel="qr code" testID="qr-view">
      <Code data={data} side={measured} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
