/*
 * Renders the picture views and checks what they hand to the image beneath and what they show in
 * its place. Loads and failures are played by calling the image's own handlers with made-up
 * events, so each outcome comes at a chosen moment. A web picture starts as loading and moves to
 * loaded or failed through those events. Asset pictures also share a module-level record of loaded
 * paths, which outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AvatarViewComponent } from './avatar_view_component';
import { ImageViewComponent } from './image_view_component';

const placeholder = <Text>no picture</Text>;

describe('ImageViewComponent.network', () => {
  it('an empty address gives the placeholder, or an empty box, and makes no request', () => {
    render(ImageViewComponent.network('cover', '', { errorPlaceholder: placeholder }));
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();

    // With no placeholder passed, the fallback is a plain View, so only the absence of the image
    // can be checked.
    const bare = render(ImageViewComponent.network('cover', ''));
    expect(bare.queryByTestId('network-image')).toBeNull();
  });

  it('loads through the disk cache with no loading placeholder; a failure shows the placeholder and onRebuild is not called', () => {
    const onRebuild = jest.fn();
    render(ImageViewComponent.network('contain', 'https://cdn.example.test/seat.png', { errorPlaceholder: placeholder, onRebuild }));
    const image = screen.getByTestId('network-image');
    expect(image.props.source).toEqual([{ uri: 'https://cdn.example.test/seat.png' }]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.contentFit).toBe('contain');
    expect(screen.queryByText('no picture')).toBeNull();

    // The handler found here belongs to expo-image's inner view and takes the event wrapped in
    // `nativeEvent`; the component's own handler reads `error` from the unwrapped part.
    act(() => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(onRebuild).not.toHaveBeenCalled();
  });

  it('onRebuild fires after every build of the loaded picture', () => {
    const onRebuild = jest.fn();
    // A function, so that each call makes a new element: React skips rendering when handed the
    // very same element again, and the effect behind onRebuild would not run.
    const view = () => ImageViewComponent.network('cover', 'https://cdn.example.test/a.png', { onRebuild });
    const { rerender } = render(view());
    expect(onRebuild).not.toHaveBeenCalled();
    act(() => screen.getByTestId('network-image').props.onLoad({ nativeEvent: { source: { width: 400, height: 200, url: '', mediaType: null }, cacheType: 'disk' } }));
    expect(onRebuild).toHaveBeenCalledTimes(1);
    // The address is also the key, so the same address keeps the loaded state and the effect fires
    // again without a second load.
    rerender(view());
    expect(onRebuild).toHaveBeenCalledTimes(2);
  });
});

describe('a web picture fitted to one side of its box', () => {
  // For example, 320 by 200 has a ratio of 1.6, so a width of 372 gives a height of 372 / 1.6 =
  // 232.5; the 12.5 beyond the box's 220 is cut, 6.25 at the top and at the bottom.
  it.each([
    // fit, box, picture → size drawn (centred in the box, cut at its edges)
    ['fitWidth', [372, 220], [320, 200], [372, 232.5]],
    ['fitWidth', [372, 220], [200, 400], [372, 744]],
    ['fitHeight', [158, 200], [320, 200], [320, 200]],
    ['fitHeight', [158, 200], [200, 400], [100, 200]],
    // A picture that reports a side of 0 is drawn as a square.
    ['fitWidth', [372, 220], [0, 200], [372, 372]],
    ['fitWidth', [372, 220], [320, 0], [372, 372]],
    ['fitHeight', [158, 200], [0, 0], [200, 200]],
  ] as const)('%s: a %j box draws a %j picture at %j', (fit, [boxWidth, boxHeight], [width, height], [drawnWidth, drawnHeight]) => {
    render(ImageViewComponent.network(fit, 'https://cdn.example.test/p.png'));
    const frame = screen.getByTestId('network-image-frame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ overflow: 'hidden', alignItems: 'center', justifyContent: 'center' });
    // Unseen until both sizes are known.
    expect(StyleSheet.flatten(screen.getByTestId('network-image').props.style).opacity).toBe(0);
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: boxWidth, height: boxHeight } } });
    act(() => screen.getByTestId('network-image').props.onLoad({ nativeEvent: { source: { width, height, url: '', mediaType: null }, cacheType: 'disk' } }));
    // Looked up again because the load rendered the image with a new style. The computed size
    // replaces the unseen style as a whole, which is why no opacity is left.
    const drawn = StyleSheet.flatten(screen.getByTestId('network-image').props.style);
    expect(drawn.width).toBeCloseTo(drawnWidth, 5);
    expect(drawn.height).toBeCloseTo(drawnHeight, 5);
    expect(drawn.opacity).toBeUndefined();
  });

  it('a failure shows the placeholder', () => {
    render(ImageViewComponent.network('fitHeight', 'https://cdn.example.test/p.png', { errorPlaceholder: placeholder }));
    act(() => screen.getByTestId('network-image').props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('no picture')).toBeTruthy();
  });
});

describe('ImageViewComponent.asset', () => {
  it('fades in the first time; once in memory it shows at once', () => {
    // Needs a path that no earlier test in this file has loaded, or the fade would already be
    // gone.
    const first = render(ImageViewComponent.asset('asset/image/landing_logo.png', { fit: 'contain', width: 120 }));
    expect(screen.getByTestId('asset-image-fade')).toBeTruthy();
    fireEvent(screen.getByTestId('asset-image'), 'load');
    // Whether a picture is in memory is read once per mount, so only a fresh mount can skip the
    // fade.
    first.unmount();

    render(ImageViewComponent.asset('asset/image/landing_logo.png', { fit: 'contain', width: 120 }));
    expect(screen.queryByTestId('asset-image-fade')).toBeNull();
    expect(screen.getByTestId('asset-image').props.resizeMode).toBe('contain');
  });

  it('a picture the app does not have, or one that fails to load, gives an empty box', () => {
    render(ImageViewComponent.asset('asset/image/missing.png'));
    expect(screen.getByTestId('asset-image-empty')).toBeTruthy();
    const failing = render(ImageViewComponent.asset('asset/image/landing_logo.png'));
    // The failure is kept in the state of this one mount, not in the shared record.
    fireEvent(failing.getByTestId('asset-image'), 'error');
    expect(failing.getByTestId('asset-image-empty')).toBeTruthy();
  });
});

describe('AvatarViewComponent', () => {
  it('radius 26 lays the child out in a 52 by 52 square clipped to a circle on the black disc by default', () => {
    render(<AvatarViewComponent radius={26} elevation={2.2} child={<Text>logo</Text>} />);
    expect(screen.getByTestId('avatar-clip').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 52, height: 52, borderRadius: 26 }), expect.objectContaining({ overflow: 'hidden' })]),
    );
    // Flattens nested style arrays and merges them so that later entries win, as React Native
    // does; null or false entries add nothing.
    const disc = Object.assign({}, ...[screen.getByTestId('avatar-disc').props.style].flat(3));
    expect(disc).toMatchObject({ backgroundColor: '#000000', elevation: 2.2 });
  });
});
