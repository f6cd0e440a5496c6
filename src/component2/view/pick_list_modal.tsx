import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { systemBack } from '../../platform/system_back';

export interface PickListModalProps {
  visible: boolean;
  /** A tap beside the list, or a system back while it is open. */
  onClose: () => void;
  barrierTestID?: string;
  children?: ReactNode;
}

/**
 * The see-through layer of the kit's pick lists (drop-downs, option lists, pop-up menus): a tap
 * beside the list closes it, and so does the system back, which then closes nothing else.
 */
export function PickListModal({ visible, onClose, barrierTestID, children }: PickListModalProps) {
  // On a phone the modal's own back handling closes it first; the browser build has only the
  // app's system back (its Modal closes on key-up, after the page under it would have gone).
  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    if (!visible) return undefined;
    const sub = systemBack.addListener(() => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [visible]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={barrierTestID} />
      {children}
    </Modal>
  );
}
