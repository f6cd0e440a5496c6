/**
 * The three text-field decoration presets. Filled in by the input kit; the app-wide
 * controller only holds the one constant instance.
 */
export class InputDecorationThemeData {
  static readonly instance = new InputDecorationThemeData();
}
