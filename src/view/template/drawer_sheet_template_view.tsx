import type { ReactNode } from 'react';

import { notificationNavigator } from '../item/notification_drawer';
import { ScreenTemplateView, _Mode, type OnBack } from './screen_template_view';

export interface DrawerSheetTemplateViewProps {
  body: ReactNode;
  onBack?: OnBack;
}

/**
 * The frame most screens share: the sheet with no app bar, a back button, and the notification
 * drawer at its end (the screen's own header row carries the bell that opens it).
 */
export function DrawerSheetTemplateView({ body, onBack }: DrawerSheetTemplateViewProps) {
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      transparentAppBar={false}
      enableBack
      onBack={onBack}
      endDrawer={notificationNavigator()}
      body={body}
    />
  );
}
