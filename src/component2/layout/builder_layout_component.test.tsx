/*
 * Checks the two ways out of a built region: the key, through which a controller asks for a
 * rebuild, and the context handed to the builder, which reports whether the region is shown. Each
 * test mounts real regions and unmounts them, since both answers change at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BuilderLayoutComponent } from './builder_layout_component';

describe('BuilderLayoutComponent', () => {
  it('rebuild through the key runs the builder again with the controller data, only while shown', () => {
    // Changed in place, outside React state, so the new count shows only if the builder runs
    // again.
    const data = { count: 0 };
    const key = BuilderLayoutComponent.setupKey();
    const builder = jest.fn(() => <Text>{`count ${data.count}`}</Text>);
    const { unmount } = render(<BuilderLayoutComponent globalKey={key} builder={builder} />);
    expect(screen.getByText('count 0')).toBeTruthy();

    data.count = 1;
    act(() => key.currentState?.rebuild());
    expect(screen.getByText('count 1')).toBeTruthy();
    // Taken as a baseline instead of a fixed number, so the final check depends only on calls made
    // after unmounting.
    const buildsWhileShown = builder.mock.calls.length;

    const stale = key.currentState!;
    unmount();
    expect(key.currentState).toBeUndefined();
    data.count = 2;
    // A controller that kept the old state object still reaches nothing.
    act(() => stale.rebuild());
    expect(builder).toHaveBeenCalledTimes(buildsWhileShown);
  });

  it('the builder context reports whether the region is still shown', () => {
    let seen: { mounted: boolean } | undefined;
    const { unmount } = render(
      <BuilderLayoutComponent
        builder={(context) => {
          // The context is kept past the build because `mounted` is a getter, read afresh at each
          // access.
          seen = context;
          return null;
        }}
      />,
    );
    expect(seen?.mounted).toBe(true);
    unmount();
    expect(seen?.mounted).toBe(false);
  });

  it('a key moved to a new region reaches the new one, and the old region leaving does not clear it', () => {
    const key = BuilderLayoutComponent.setupKey();
    const first = render(<BuilderLayoutComponent globalKey={key} builder={() => <Text>first</Text>} />);
    const second = render(<BuilderLayoutComponent globalKey={key} builder={() => <Text>second</Text>} />);
    // Both regions hold the key here, and the later one to attach is the current one.
    const secondState = key.currentState;
    first.unmount();
    expect(key.currentState).toBe(secondState);
    second.unmount();
    expect(key.currentState).toBeUndefined();
  });
});
