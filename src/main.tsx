import { useSyncExternalStore } from 'react';

import { loadApp, type AppModules } from './load_app';
import { routeUncaughtErrorsToCrashReporting } from './platform/crash_reporting';
import { firebaseAppSlot } from './platform/firebase_app';
import { localNotificationsSlot } from './platform/local_notifications';
import { hasPlayServices } from './platform/play_services';
import { systemUiSlot } from './platform/system_ui';
import { SplashBackdropView } from './route/view/splash_backdrop_view';
import { LockerStorageService } from './service/locker_storage_service';
import { NotificationService } from './service/notification_service';
import { debugLog } from './utility/debug_log';

let started = false;
let app: AppModules | undefined;
const listeners = new Set<() => void>();

async function bestEffort(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // A refused orientation lock or bar colour must not keep the app from starting.
    debugLog(`${what} failed: ${String(error)}`);
  }
}

/**
 * Firebase, crash reporting and the notification service, with Play services. Answers whether
 * they run: a build without a Firebase configuration goes on as a phone without Play services.
 */
async function startPushServices(): Promise<boolean> {
  if (!(await firebaseAppSlot.get().initialize())) {
    debugLog('Firebase is not configured in this build: no push messages, crash reporting or notification channel.');
    return false;
  }
  try {
    routeUncaughtErrorsToCrashReporting();
    await NotificationService.initialize();
  } catch (error) {
    // Without a working push service the app still starts, as it does without Play services.
    debugLog(`Push start-up failed: ${String(error)}`);
  }
  return true;
}

/**
 * The start-up sequence; every step waits for the one before it. Ends by showing `MyApp`. The
 * background message handler is not among the steps: `index.ts` sets it before anything is awaited.
 */
export async function main(): Promise<void> {
  // The rest of the app loads while the steps run and the splash's look is drawn.
  const loading = loadApp();
  const systemUi = systemUiSlot.get();
  await bestEffort('Orientation lock', () => systemUi.lockPortrait());
  await bestEffort('Navigation bar colour', () => systemUi.setNavigationBarColors('#000000', '#000000'));

  const pushServices = (await hasPlayServices()) && (await startPushServices());

  await new LockerStorageService().initialise();
  app = await loading;
  await app.AppMainController.setup();

  if (pushServices) await bestEffort('Notification permission', async () => {
    await localNotificationsSlot.get().requestPermission();
  });

  started = true;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Registered with the platform at once; shows the splash's look until `main` has finished. */
export function Root() {
  const ready = useSyncExternalStore(subscribe, () => started, () => started);
  return ready && app ? <app.MyApp /> : <SplashBackdropView />;
}

/** Forgets that start-up ran; only tests that model a new process need this. */
export function resetStartupForTests(): void {
  started = false;
}
