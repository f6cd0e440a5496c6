// Android and tests: the app is one bundle, so loading is evaluating its modules on first use.
export type AppModules = typeof import('./app_modules');

export function loadApp(): Promise<AppModules> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./app_modules') as AppModules);
}
