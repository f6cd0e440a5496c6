/*
 * Checks the news card from outside: first the title conversion as a plain function, then the
 * rendered card through its test ids. The picture cases follow one box through loading, failure
 * and success, and tell an item without a picture (grey) from one whose picture is not there yet
 * or has failed (empty box). Nothing is downloaded, since the tests fire the image's events
 * themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAILED_PICTURE_GREY } from '../../component2/view/failed_picture_view';
import { NewsItemView, newsItemTitle } from './news_item_view';

describe('the news title', () => {
  // Lower-casing runs before capitalising, so "KL" ends as "Kl" and "mIxEd" as "Mixed". Leading
  // and double spaces must come through unchanged.
  it.each<[string, string]>([
    ['', ''],
    ['LIVE TONIGHT IN KL', 'Live Tonight In Kl'],
    ['rock  the  city', 'Rock  The  City'],
    [' opening act', ' Opening Act'],
    ['mIxEd CaSe', 'Mixed Case'],
  ])('%j is shown as %j', (title, shown) => {
    expect(newsItemTitle(title)).toBe(shown);
  });
});

describe('NewsItemView', () => {
  // Gives undefined when the grey view is not in the tree, so `toBeUndefined()` below means "no
  // grey box" and not "a box of another colour".
  const grey = () => StyleSheet.flatten(screen.queryByTestId('news-item-grey')?.props.style)?.backgroundColor;

  it('shows a grey box of the given height without a picture, and the title in at most two lines', () => {
    render(<NewsItemView title="BIG NEWS" imageUrl="" onTap={() => {}} height={110} />);
    const box = StyleSheet.flatten(screen.getByTestId('news-item-picture').props.style);
    expect(box).toMatchObject({ height: 110, borderRadius: 8 });
    expect(grey()).toBe(FAILED_PICTURE_GREY);
    // 200 wide where there is room; a narrower grid cell gives its own width instead of a cut box.
    expect(StyleSheet.flatten(screen.getByTestId('news-item').props.style)).toMatchObject({ width: 200, maxWidth: '100%' });
    expect(screen.queryByTestId('network-image')).toBeNull();
    const title = screen.getByText('Big News');
    expect(title.props.numberOfLines).toBe(2);
  });

  it.each([
    ['is on its way', undefined],
    ['has failed', 'error'],
    ['is drawn', 'load'],
  ])('fits the picture inside the box, which is never grey while the picture %s', (_, event) => {
    // Just the two top corners are given, so the bottom ones must become 0 and not fall back to
    // the default radius of 8.
    render(<NewsItemView title="t" imageUrl="https://cdn.test/n.jpg" onTap={() => {}} height={128} borderRadius={{ topLeft: 12, topRight: 12 }} />);
    const box = StyleSheet.flatten(screen.getByTestId('news-item-picture').props.style);
    expect(box).toMatchObject({ height: 128, borderTopLeftRadius: 12, borderTopRightRadius: 12, borderBottomLeftRadius: 0 });
    expect(box.backgroundColor).toBeUndefined();
    const picture = screen.getByTestId('network-image');
    expect(picture.props.contentFit).toBe('contain');
    // With no event the picture stays in its loading state, which is the first case.
    if (event === 'error') fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    if (event === 'load') fireEvent(picture, 'load', { nativeEvent: { source: { width: 400, height: 256 } } });
    expect(grey()).toBeUndefined();
    // After a failure the image element itself is gone, yet no grey view takes its place.
    if (event === 'error') expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('runs onTap from a tap on the card', () => {
    const onTap = jest.fn();
    render(<NewsItemView title="t" imageUrl="" onTap={onTap} height={128} />);
    fireEvent.press(screen.getByTestId('news-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
