// The browser: the rest of the app is a bundle of its own, fetched and parsed while the splash's
// look is drawn.
import type { AppModules } from './load_app';

export function loadApp(): Promise<AppModules> {
  return import('./app_modules');
}
