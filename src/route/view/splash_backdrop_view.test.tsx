/*
 * Checks the hand-over at start-up: Root shows the backdrop in its first render, and running main
 * puts the splash page in its place.
 */
import { act, render, screen } from '@testing-library/react-native';

import { main, resetStartupForTests, Root } from '../../main';

afterEach(() => resetStartupForTests());

describe('the splash look before start-up has finished', () => {
  it('is drawn at once, with the splash logo, and gives way to the splash page', async () => {
    render(<Root />);
    // Queried without waiting, so the backdrop must already be there after the first render.
    expect(screen.getByTestId('splash-backdrop')).toBeTruthy();
    expect(screen.getByLabelText('Kirvan')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();

    await act(() => main());

    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('splash-backdrop')).toBeNull();
  });
});
