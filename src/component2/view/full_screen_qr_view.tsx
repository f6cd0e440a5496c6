import { StyleSheet, View } from 'react-native';

import { SecretText } from '../../helper/secret_text';
import type { Page } from '../../utility/route_table';
import { FullScreenImageOverlay, type FullScreenImageOverlayProps } from './full_screen_image_overlay';
import { QrViewComponent } from './qr_view_component';

const QR_SIZE = 250;

/** The QR code of a payload, 250 by 250 on a white rounded panel. */
export function FullScreenQrView({ payload }: { payload: SecretText }) {
  return (
    <View style={styles.panel} testID="full-screen-qr">
      <QrViewComponent data={payload.reveal()} size={QR_SIZE} />
    </View>
  );
}

/**
 * The zoomable full-screen page of a QR code (zoom from half the fitting size to four times the
 * covering size). The payload reaches the page only inside its view, never as a parameter of its own.
 */
export function fullScreenQrPage(payload: string): Page<FullScreenImageOverlayProps> {
  return FullScreenImageOverlay.page({ child: <FullScreenQrView payload={new SecretText(payload)} />, minScale: 0.5, maxScale: 4 });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, alignSelf: 'center' },
});
