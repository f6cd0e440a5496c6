/*
 * Drives the information dialog through the static methods of GenericCustomDialog against a bare
 * DialogHost, with no navigator mounted. Opening happens inside act, so the host has drawn the
 * dialog before an assertion reads it. Closing everything after a test matters because
 * dialogService is shared by the whole module and would carry an open dialog into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost, dialogService } from './dialog_host';
import { GenericCustomDialog } from './generic_custom_dialog';
import { ImageDialogRoute } from './image_dialog_route';

const context = { mounted: true };

function dialog() {
  return within(screen.getByTestId('information-dialog'));
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  act(() => dialogService.closeAll());
  jest.restoreAllMocks();
});

describe('GenericCustomDialog', () => {
  it('shows the HTML under the section title and the event line, and closes with its button', () => {
    act(() => GenericCustomDialog.showAbout(context, 'Aurora Skies', 'Live in Kuala Lumpur', '<p>Doors open at 7pm.</p>'));
    expect(dialog().getByText('About')).toBeTruthy();
    expect(dialog().getByText('Aurora Skies  ')).toBeTruthy();
    expect(dialog().getByText('Live in Kuala Lumpur')).toBeTruthy();
    expect(dialog().getByText(/Doors open at 7pm\./)).toBeTruthy();
    expect(dialog().getByTestId('information-dialog-scroll').props.persistentScrollbar).toBe(true);
    fireEvent.press(dialog().getByTestId('information-dialog-close'));
    expect(screen.queryByTestId('information-dialog')).toBeNull();
  });

  // The last column is true in each row because the text must survive whatever the picture count:
  // 0 selects plain HTML, 1 a single picture, 2 the pager.
  it.each([
    ['no pictures: the text alone', [] as string[], 0, true],
    ['one picture: the picture and the text', ['https://img.test/guide.png'], 1, true],
    ['two pictures: a pager with dots and the text', ['https://img.test/a.png', 'https://img.test/b.png'], 2, true],
  ])('the event guide with %s', (_name, images, pictures, text) => {
    act(() => GenericCustomDialog.showEventGuide(context, 'A', 'B', '<p>Bring water.</p>', images, 'Event Guide'));
    expect(dialog().getByText('Event Guide')).toBeTruthy();
    expect(dialog().queryAllByTestId(/^information-dialog-guide-image-/)).toHaveLength(pictures);
    // expect.anything() matches whatever is neither null nor undefined, so one assertion covers
    // both outcomes: two pictures need a pager, none or one must give null.
    expect(dialog().queryByTestId('information-dialog-pager')).toEqual(pictures > 1 ? expect.anything() : null);
    expect(dialog().queryAllByText(/Bring water\./).length > 0).toBe(text);
  });

  it('shows an empty panel for a guide with neither text nor pictures', () => {
    act(() => GenericCustomDialog.showEventGuide(context, 'A', 'B', '', [], 'Details'));
    expect(dialog().getByText('Details')).toBeTruthy();
    expect(dialog().queryAllByTestId(/^information-dialog-guide-image-/)).toHaveLength(0);
  });

  it('shows the seat map without a scroll and opens it enlarged from as small as nothing', () => {
    // The stub keeps the press from reaching navigation, which has nothing to act on here, and
    // records the arguments.
    const enlarge = jest.spyOn(ImageDialogRoute, 'enlargementImage').mockResolvedValue(undefined);
    act(() => GenericCustomDialog.showSeatMap(context, 'A', 'B', 'https://img.test/seat.png'));
    expect(dialog().getByText('Seat Map')).toBeTruthy();
    expect(dialog().queryByTestId('information-dialog-scroll')).toBeNull();
    fireEvent.press(dialog().getByTestId('information-dialog-image-0'));
    expect(enlarge).toHaveBeenCalledWith(context, 'https://img.test/seat.png', 'event_seat', { minScale: 0 });
  });

  it('opens nothing for a screen that has gone', () => {
    act(() => GenericCustomDialog.showTermsAndConditions({ mounted: false }, 'A', 'B', '<p>x</p>'));
    // Queried through screen, since dialog() throws when no dialog is open.
    expect(screen.queryByTestId('information-dialog')).toBeNull();
  });
});
