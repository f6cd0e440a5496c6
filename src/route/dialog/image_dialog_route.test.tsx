/*
 * Runs the enlargement page inside the whole app, so the real navigator, dialog host and back key
 * handling take part. One test follows the parameters into the pushed route and the promise from
 * opening to closing; the other opens the page from a dialog and checks which of the two a back
 * press closes. Both wait for the splash page, since a push needs a mounted navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { MyApp } from '../../my_app';
import { NavigatorUtility, navigationRef } from '../../utility/navigator_utility';
import { _DialogNavigatorUtility } from './alert_dialog_route';
import { dialogService } from './dialog_host';
import { IMAGE_ENLARGEMENT_ROUTE, ImageDialogRoute } from './image_dialog_route';

const ctx = { mounted: true };
const SEAT_MAP = 'https://cdn.example.test/seat-map.png';

let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  act(() => dialogService.closeAll());
  exitApp.mockRestore();
});

/**
 * The root state's index points at the route on top. The throw names the cause when no navigator
 * is mounted.
 */
function topParams() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('no navigator');
  const top = state.routes[state.index];
  return { name: top.name, params: top.params as Record<string, unknown> };
}

describe('ImageDialogRoute.enlargementImage', () => {
  // Leaving the option out must give 0.3, while an explicit 0 must stay 0; a fallback by
  // truthiness would turn it into 0.3.
  it.each([
    [undefined, 0.3],
    [0, 0],
  ])('pushes the zoomable page (minScale %p gives %p) and completes when it is closed', async (minScale, expected) => {
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    // Kept, not awaited: it settles only once the page is closed, so waiting here would hang the
    // test.
    let done!: Promise<unknown>;
    act(() => {
      done = ImageDialogRoute.enlargementImage(ctx, SEAT_MAP, 'event_seat', minScale === undefined ? {} : { minScale });
    });
    expect(await screen.findByTestId('image-enlargement')).toBeTruthy();
    // The page draws no picture until it knows its size, and the test renderer performs no layout,
    // so the event is sent by hand.
    fireEvent(screen.getByTestId('enlarged-image-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    expect(screen.getByTestId('zoomable-view')).toBeTruthy();
    expect(screen.getByTestId('enlarged-image').props.source).toEqual([expect.objectContaining({ uri: SEAT_MAP })]);
    expect(topParams()).toMatchObject({ name: IMAGE_ENLARGEMENT_ROUTE, params: { image: SEAT_MAP, heroTag: 'event_seat', minScale: expected } });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(NavigatorUtility.depth()).toBe(1);
    await expect(done).resolves.toBeUndefined();
  });

  it('opened from a dialog, the page covers the dialog; closing the page shows the dialog again', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash-page');
    act(
      () =>
        void _DialogNavigatorUtility.showPopup(ctx, () => (
          <Text onPress={() => void ImageDialogRoute.enlargementImage(ctx, SEAT_MAP, 'event_seat')}>Seat map thumbnail</Text>
        )),
    );
    fireEvent.press(screen.getByText('Seat map thumbnail'));
    await screen.findByTestId('image-enlargement');
    // Queries skip hidden elements by default, so null here and a match with includeHiddenElements
    // below together prove the dialog is covered but still mounted.
    expect(screen.queryByText('Seat map thumbnail')).toBeNull();
    expect(screen.getByText('Seat map thumbnail', { includeHiddenElements: true })).not.toBeVisible();

    // The back key closes the page, not the covered dialog.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(NavigatorUtility.depth()).toBe(1);
    expect(screen.getByText('Seat map thumbnail')).toBeVisible();
    expect(dialogService.count).toBe(1);
  });
});
