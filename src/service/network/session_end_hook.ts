import type { NavigatorContext } from '../../utility/navigator_utility';

/** What the API error dialog needs of the app-wide controller to end a session after a 401. */
export interface UnauthorisedSessionEnd {
  /** Marks the current session, when the 401 answer arrives. */
  sessionMark(): number;
  /** The local sign-out, once per session, ending on the splash. */
  signOutAfterUnauthorised(context: NavigatorContext, mark: number): Promise<void>;
}

// Installed by the controller's module, so this layer needs no import of the controller (whose
// own imports lead back here).
let lookup: () => UnauthorisedSessionEnd | undefined = () => undefined;

export function installUnauthorisedSessionEnd(find: () => UnauthorisedSessionEnd | undefined): void {
  lookup = find;
}

export function unauthorisedSessionEnd(): UnauthorisedSessionEnd | undefined {
  return lookup();
}
