/*
 * Draws a map around one fixed point with a pin on it, and shows the map's zoom when the lower
 * text is pressed. The map and the press handler share one MapController, so the text is a
 * snapshot from the last press and does not follow the map.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MapController } from '../../component2/view/map_controller';
import { MapViewUtil } from '../../component2/view/map_view_util';
import { registerRoute } from '../../utility/route_table';

export const MAP_HARNESS_ROUTE = 'MapHarness';

// A venue in Kuala Lumpur, as the event detail's location section would show it.
const VENUE = { lat: 3.1579, lng: 101.712 };

/**
 * The 24-unit drawing is scaled to 30, a factor of 1.25, so the tip at (12, 22) lands at (15,
 * 27.5), slightly above the lower edge.
 */
function Pin() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#E94236" />
    </Svg>
  );
}

/** End-to-end build only: the venue map in the box the event page gives it. */
export function MapHarnessViewRoute() {
  const [controller] = useState(() => new MapController());
  // Null means not read yet; the text compares with null explicitly, so a zoom of 0 would still be
  // shown.
  const [zoom, setZoom] = useState<number | null>(null);
  return (
    <View style={styles.page} testID="map-harness">
      <Text style={styles.title}>Location</Text>
      <View style={styles.box}>
        <MapViewUtil
          latitude={VENUE.lat}
          longitude={VENUE.lng}
          markers={[{ point: { latitude: VENUE.lat, longitude: VENUE.lng }, width: 100, height: 100, child: <Pin /> }]}
          mapController={controller}
          flag={false}
        />
      </View>
      <Text style={styles.title} testID="map-zoom" onPress={() => setZoom(controller.camera.zoom)}>
        {zoom === null ? 'Read zoom' : `zoom ${zoom}`}
      </Text>
    </View>
  );
}

registerRoute(MAP_HARNESS_ROUTE, MapHarnessViewRoute);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', padding: 16, paddingTop: 48 },
  title: { color: '#FFFFFF', fontSize: 18, marginVertical: 12 },
  box: { height: 200, aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden', alignSelf: 'center', width: '100%' },
});
