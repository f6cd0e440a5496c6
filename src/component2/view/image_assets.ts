import type { ImageSourcePropType } from 'react-native';

// Asset pictures are bundled by static requires; each is known here under the path the app
// names it by. Screens that bring their own pictures register them next to their code.
const assets = new Map<string, ImageSourcePropType>([['asset/image/landing_logo.png', require('../../../assets/image/landing_logo.png')]]);

/** Makes a bundled picture reachable under its app path (for example "asset/image/landing_two.png"). */
export function registerImageAsset(path: string, source: ImageSourcePropType): void {
  assets.set(path, source);
}

/** The bundled picture of a path, or nothing when the app has none under it. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return assets.get(path);
}
