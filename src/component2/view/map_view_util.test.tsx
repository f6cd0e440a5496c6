/*
 * Renders the map view with a real controller and drives it by made-up layout, touch, press and
 * image error events. Results are read in two places: the camera held by the controller, and the
 * styles and test ids of the tiles, markers and layer drawn from it. A layout event has to come
 * first, because the view draws no tiles or markers until it knows its size. The touch helpers
 * share one clock that runs on through all the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConfigurationData } from '../../data/configuration_data';
import { MapController } from './map_controller';
import { tileAt, tileUrl, type LatLng } from './map_projection';
import { MapViewUtil, type MapMarker } from './map_view_util';

const TEMPLATE_HOST = 'https://{s}.tiles.example';
const SUBS = ['a0', 'a1', 'a2', 'a3'];
const WIDTH = 320;
const HEIGHT = 180;
// Where the map view sits on the page; touches arrive in page coordinates.
const OX = 20;
/**
 * With the view away from the page's corner, page and view coordinates differ, so a gesture that
 * skipped the conversion would see wrong points.
 */
const OY = 400;

// The view reads these settings while rendering, so they must be in place before show is called.
beforeEach(() => ConfigurationData.overrideSettingsForTests({ mapTileHost: TEMPLATE_HOST, mapTileSubdomains: SUBS.join(',') }));
afterEach(() => ConfigurationData.overrideSettingsForTests());

const pin = (p: LatLng): MapMarker => ({ point: p, width: 100, height: 100, child: <Text>pin</Text> });

/**
 * The default controller is made anew on each call, so a test starts from a fresh camera unless it
 * passes its own controller.
 */
function show(latitude: number, longitude: number, controller = new MapController()) {
  const markers = [pin({ latitude, longitude })];
  const view = render(
    <MapViewUtil latitude={latitude} longitude={longitude} markers={markers} mapController={controller} flag={false} />,
  );
  // The test renderer does no layout of its own; this event supplies the size used both for
  // drawing and for gestures.
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  return { controller, view };
}

let clock = 1;
/** A responder event with the touch history PanResponder reads. */
function touch(points: { x: number; y: number }[]) {
  // PanResponder drops a move whose touch history carries a timestamp it has already handled, so
  // time must advance with each event.
  clock += 16;
  const touches = points.map((p, i) => ({
    identifier: i,
    pageX: p.x + OX,
    pageY: p.y + OY,
    locationX: p.x,
    locationY: p.y,
    timestamp: clock,
  }));
  const first = touches[0];
  // The first touch's fields are also spread on the event itself, because the grant handler reads
  // pageX and locationX there to find the view's corner. The start, current and previous positions
  // in the history can all be equal, as the view's handlers work from nativeEvent and not from
  // PanResponder's gesture state.
  return {
    nativeEvent: { touches, changedTouches: touches, ...first, timestamp: clock },
    touchHistory: {
      numberActiveTouches: touches.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: touches.map((t) => ({
        touchActive: true,
        startPageX: t.pageX,
        startPageY: t.pageY,
        startTimeStamp: clock,
        currentPageX: t.pageX,
        currentPageY: t.pageY,
        currentTimeStamp: clock,
        previousPageX: t.pageX,
        previousPageY: t.pageY,
        previousTimeStamp: clock,
      })),
    },
  };
}

function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const map = screen.getByTestId('map-view');
  act(() => {
    fireEvent(map, 'responderGrant', touch([from]));
    fireEvent(map, 'responderMove', touch([{ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }]));
    fireEvent(map, 'responderMove', touch([to]));
    // On release no finger is left on the screen, so the touch list is emptied while the event
    // keeps its last position.
    fireEvent(map, 'responderRelease', { ...touch([to]), nativeEvent: { ...touch([to]).nativeEvent, touches: [] } });
  });
}

function markerBox() {
  return StyleSheet.flatten(screen.getByTestId('map-marker').props.style) as { left: number; top: number; width: number };
}

describe('MapViewUtil', () => {
  it('centres a venue without coordinates on 0, 0 at zoom 18.5, with its marker box in the middle', () => {
    const { controller } = show(0, 0);
    expect(controller.camera).toEqual({ center: { latitude: 0, longitude: 0 }, zoom: 18.5, rotation: 0 });
    expect(markerBox()).toMatchObject({ left: WIDTH / 2 - 50, top: HEIGHT / 2 - 50, width: 100 });
    // Zoom 18.5 draws the zoom-19 tiles; the one south-east of 0, 0 is on screen.
    const template = `${TEMPLATE_HOST}/vt/lyrs=m&x={x}&y={y}&z={z}`;
    // Zoom 19 has 2^19 = 524288 tiles per side, so the tile whose north-west corner is at 0, 0 has
    // index 262144 both ways. The index sum divides evenly by 4, which picks a0.
    const url = tileUrl(template, SUBS, { x: 262144, y: 262144, z: 19 });
    expect(url).toBe('https://a0.tiles.example/vt/lyrs=m&x=262144&y=262144&z=19');
    expect(screen.getByTestId(`map-tile:${url}`)).toBeTruthy();
  });

  it('each plus and minus tap changes the zoom by exactly 1 around the current centre, also after a pan', () => {
    const { controller } = show(3.139, 101.6869);
    // Dragging the map left and up brings land from the east and south into the middle, hence the
    // larger longitude and smaller latitude below.
    drag({ x: 200, y: 100 }, { x: 120, y: 60 });
    const panned = controller.camera.center;
    expect(panned.longitude).toBeGreaterThan(101.6869);
    expect(panned.latitude).toBeLessThan(3.139);
    // The marker moved with the map: 80 left and 40 up.
    expect(markerBox().left).toBeCloseTo(WIDTH / 2 - 50 - 80, 4);
    // The box starts at 90 - 50 = 40 from the top, so after the pan it touches the top edge at 0.
    expect(markerBox().top).toBeCloseTo(HEIGHT / 2 - 50 - 40, 4);

    // The steps go past 19 on purpose of the range: the tile zoom stops there, but the camera's
    // zoom goes on to 20.5. Halves and whole steps are exact in floating point, so toBe is fit for
    // the comparison.
    const steps: [string, number][] = [
      ['map-zoom-in', 19.5],
      ['map-zoom-in', 20.5],
      ['map-zoom-out', 19.5],
      ['map-zoom-out', 18.5],
      ['map-zoom-out', 17.5],
    ];
    for (const [button, zoom] of steps) {
      fireEvent.press(screen.getByTestId(button));
      expect(controller.camera.zoom).toBe(zoom);
      expect(controller.camera.center).toEqual(panned);
    }
  });

  it('beyond zoom 19 draws the zoom-19 tiles enlarged', () => {
    const { controller } = show(3.139, 101.6869);
    act(() => controller.move(controller.camera.center, 21));
    const tiles = screen.getAllByTestId(/^map-tile:/);
    expect(tiles.length).toBeGreaterThan(0);
    for (const t of tiles) {
      expect(String(t.props.testID)).toMatch(/&z=19$/);
      expect(StyleSheet.flatten(t.props.style)).toMatchObject({ width: 1024, height: 1024 });
    }
    const centre = tileAt({ latitude: 3.139, longitude: 101.6869 }, 19);
    expect(screen.getByTestId(new RegExp(`x=${centre.x}&y=${centre.y}&z=19$`))).toBeTruthy();
  });

  it('turns the marker with the map when two fingers rotate it', () => {
    const { controller } = show(3.139, 101.6869);
    const map = screen.getByTestId('map-view');
    act(() => {
      fireEvent(map, 'responderGrant', touch([{ x: 110, y: 90 }]));
      fireEvent(map, 'responderStart', touch([{ x: 110, y: 90 }, { x: 210, y: 90 }]));
      // The line from the first finger to the second turns from pointing right to pointing down,
      // which is 90° clockwise. The fingers stay 100 apart around the midpoint 160, 90, so the
      // gesture is a pure turn about the view's centre.
      fireEvent(map, 'responderMove', touch([{ x: 160, y: 40 }, { x: 160, y: 140 }]));
    });
    expect(controller.camera.rotation).toBeCloseTo(90, 6);
    const layer = screen.getByTestId('map-layer');
    expect(StyleSheet.flatten(layer.props.style).transform).toEqual([{ rotate: `${controller.camera.rotation}deg` }]);
    // The marker is drawn inside the turned layer, not counter-turned.
    expect(layer.findByProps({ testID: 'map-marker' })).toBeTruthy();
  });

  it('keeps a failed tile empty and does not ask for it again when it comes back into view', () => {
    const { controller } = show(3.139, 101.6869);
    const [first] = screen.getAllByTestId(/^map-tile:/);
    const id = String(first.props.testID);
    act(() => fireEvent(first, 'error', { nativeEvent: { error: 'boom' } }));
    expect(screen.queryByTestId(id)).toBeNull();
    const home = controller.camera.center;
    // Moving far away unmounts the tile, so its absence after the return shows that the failure is
    // remembered by the map and not by the tile.
    act(() => controller.move({ latitude: 10, longitude: 10 }, 18.5));
    act(() => controller.move(home, 18.5));
    expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getAllByTestId(/^map-tile:/).length).toBeGreaterThan(0);
  });

  it('keeps the camera in the caller’s controller across a rebuild', () => {
    const controller = new MapController();
    const { view } = show(3.139, 101.6869, controller);
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    view.unmount();
    // The second view attaches with zoom 18.5 again; the controller must keep the 19.5 it already
    // has.
    show(3.139, 101.6869, controller);
    expect(controller.camera.zoom).toBe(19.5);
  });
});
