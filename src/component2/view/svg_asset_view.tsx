import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

// SVG pictures of the app, known by the path the app names them by ("asset/image/icon/home_new.svg").
// Their markup is kept as text so it can be tinted; the module that brings a picture registers it.
const svgAssets = new Map<string, string>();

/** Makes an SVG picture reachable under its app path. */
export function registerSvgAsset(path: string, xml: string): void {
  svgAssets.set(path, xml);
}

/** The markup of a registered SVG picture, or nothing when the app has none under the path. */
export function svgAsset(path: string): string | undefined {
  return svgAssets.get(path);
}

const PAINT = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;

/**
 * The picture in one colour with its shape kept: every painted fill and stroke takes `color`
 * (a "source-in" tint). Unpainted parts stay unpainted; parts without a fill of their own
 * inherit the root's, which becomes `color` too.
 */
export function tintSvgXml(xml: string, color: string): string {
  const painted = xml.replace(PAINT, (_, attribute: string) => `${attribute}="${color}"`);
  return painted.replace(/<svg\b([^>]*)>/, (whole, attributes: string) =>
    /\bfill="/.test(attributes) ? whole : `<svg${attributes} fill="${color}">`,
  );
}

export interface SvgAssetViewProps {
  path: string;
  width: number;
  height: number;
  /** Draws the picture in this one colour instead of its own. */
  tint?: string;
  testID?: string;
}

/** A registered SVG picture in a box of the given size; an unknown path gives an empty box. */
export function SvgAssetView({ path, width, height, tint, testID }: SvgAssetViewProps) {
  const source = svgAsset(path);
  const xml = useMemo(() => (source && tint ? tintSvgXml(source, tint) : source), [source, tint]);
  if (!xml) return <View style={{ width, height }} testID={testID} />;
  return (
    <View style={{ width, height }} testID={testID}>
      <SvgXml xml={xml} width={width} height={height} />
    </View>
  );
}
