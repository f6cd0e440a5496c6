// Everything the app needs past the splash's first frame: the root view with every screen, and the
// app-wide controller. `load_app` brings it in while that frame is drawn.
export { AppMainController } from './controller/app_main_controller';
export { MyApp } from './my_app';
