import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';

// The entry pages that take no parameters, opened by their registered name. Each one's view makes
// a fresh controller when the page brings none, so the entry controllers and the app-wide
// controller reach one another through here and the page registry: no controller imports another
// that leads back to it.
export const SPLASH_ROUTE = 'Splash';
export const LANDING_ROUTE = 'Landing';
export const INTRODUCTION_ROUTE = 'Introduction';
export const LOGIN_ROUTE = 'Login';
export const REGISTER_ROUTE = 'Register';
export const FORGOT_PASSWORD_ROUTE = 'ForgotPassword';

export const EntryPages = {
  /** A fresh splash as the only page; it then runs a start-up pass. */
  splash: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.nextSession(context, { name: SPLASH_ROUTE }),
  /** The landing page as the only page. */
  landing: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.nextSession(context, { name: LANDING_ROUTE }),
  /** The introduction as the only page. */
  introduction: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.nextSession(context, { name: INTRODUCTION_ROUTE }),
  login: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.next(context, { name: LOGIN_ROUTE }),
  /** The login screen takes the place of the current screen. */
  loginInstead: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.nextReplacement(context, { name: LOGIN_ROUTE }),
  register: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.next(context, { name: REGISTER_ROUTE }),
  /** The registration screen takes the place of the current screen. */
  registerInstead: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.nextReplacement(context, { name: REGISTER_ROUTE }),
  forgotPassword: (context: NavigatorContext): Promise<unknown> => _InterfaceNavigatorUtility.next(context, { name: FORGOT_PASSWORD_ROUTE }),
};
