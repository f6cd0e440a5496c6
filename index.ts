import { registerRootComponent } from 'expo';

import { main, Root } from './src/main';
import { NotificationService } from './src/service/notification_service';

// A push message that arrives while the app is not running starts this bundle with no screen
// and hands the message to the background handler at once: it must be set before anything is
// awaited.
NotificationService.registerBackgroundHandlers();
registerRootComponent(Root);
void main();
