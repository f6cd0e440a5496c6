/*
 * Renders the card and reads the styles of its outer, surface and inner views through their test
 * ids. The corner and inset cases check a first render, when the card is at rest and shows its
 * target values directly. The last case rerenders with another look and steps fake timers through
 * the change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOOK_CHANGE_MS, PlatformLayoutComponent } from './platform_layout_component';

describe('PlatformLayoutComponent', () => {
  it.each([
    [true, 24],
    [false, 0],
  ])('roundedTop %p rounds the top corners by %p; the bottom corners stay square', (roundedTop, top) => {
    // No colour is passed, so the white expected below comes from the theme's surface colour.
    render(<PlatformLayoutComponent child={<Text>card</Text>} radius={24} roundedTop={roundedTop} />);
    expect(screen.getByTestId('platform-layout-surface')).toHaveStyle({
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      backgroundColor: '#FFFFFF',
    });
  });

  it('puts the child inside the inner insets and the card inside the outer insets', () => {
    render(
      <PlatformLayoutComponent
        child={<Text>card</Text>}
        radius={8}
        roundedTop
        color="#000000"
        outerInsets={{ top: 4, left: 6 }}
        innerInsets={{ bottom: 10 }}
      />,
    );
    const surface = screen.getByTestId('platform-layout-surface');
    expect(surface).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByTestId('platform-layout-outer')).toHaveStyle({ paddingTop: 4, paddingLeft: 6, paddingRight: 0, paddingBottom: 0 });
    expect(screen.getByTestId('platform-layout-inner')).toHaveStyle({ paddingBottom: 10, paddingTop: 0 });
  });

  it('moves to a new colour and new corners over 200 ms', () => {
    jest.useFakeTimers();
    try {
      const card = (color: string, roundedTop: boolean) => <PlatformLayoutComponent child={<Text>card</Text>} radius={20} roundedTop={roundedTop} color={color} />;
      const view = render(card('#000000', false));
      view.rerender(card('#FFFFFF', true));
      const surface = () => screen.getByTestId('platform-layout-surface');
      // Straight after the rerender the progress is 0, so the old look still shows. The colour is
      // now an interpolation, which gives an rgba string instead of the hex value passed in.
      expect(surface()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 1)', borderTopLeftRadius: 0 });
      // Linear easing puts the radius near 10 of 20 after 100 of 200 ms; the bounds of 5 and 15
      // leave room for frame steps.
      act(() => jest.advanceTimersByTime(LOOK_CHANGE_MS / 2));
      // The style is a nested array, so it is flattened and merged with later entries winning.
      const halfway = [surface().props.style].flat(3).reduce((all, one) => ({ ...all, ...one }), {});
      expect(halfway.borderTopLeftRadius).toBeGreaterThan(5);
      expect(halfway.borderTopLeftRadius).toBeLessThan(15);
      // This goes 100 ms past the end, so the finish callback has run and the plain hex colour is
      // back.
      act(() => jest.advanceTimersByTime(LOOK_CHANGE_MS));
      expect(surface()).toHaveStyle({ backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 });
    } finally {
      jest.useRealTimers();
    }
  });
});
