/*
 * Renders one notification row, flips it from unread to read in place, and checks both shades,
 * both texts and that one press calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NotificationNavigatorItemView, READ_SHADE, UNREAD_SHADE } from './notification_navigator_item_view';

const shade = () => {
  // A `Pressable` style may be a function of the press state and may return nested arrays, so it
  // is resolved as not pressed and flattened first.
  const style = screen.getByTestId('notification-item').props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style).backgroundColor;
};

it('shades the same row at 50 % while unread and at 20 % once read', () => {
  const onTap = jest.fn();
  const { rerender } = render(<NotificationNavigatorItemView title="Order paid" content="Your order is confirmed." isUnread onTap={onTap} />);
  expect(shade()).toBe(UNREAD_SHADE);
  expect(screen.getByText('Order paid')).toBeTruthy();
  expect(screen.getByText('Your order is confirmed.')).toBeTruthy();
  rerender(<NotificationNavigatorItemView title="Order paid" content="Your order is confirmed." isUnread={false} onTap={onTap} />);
  expect(shade()).toBe(READ_SHADE);
  fireEvent.press(screen.getByTestId('notification-item'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
