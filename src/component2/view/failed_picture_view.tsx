import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The plain grey the kit's boxes show in place of a picture. */
export const FAILED_PICTURE_GREY = '#9E9E9E';

export interface FailedPictureViewProps {
  /** Drawn centred on the grey, such as a brand mark that keeps a large box recognisable. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A picture box's plain grey stand-in, for the boxes whose callers show one (a news item without a
 * picture; the booking header until its picture is drawn). It fills the box it is put in.
 */
export function FailedPictureView({ children, testID = 'failed-picture' }: FailedPictureViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: FAILED_PICTURE_GREY, alignItems: 'center', justifyContent: 'center' },
});
