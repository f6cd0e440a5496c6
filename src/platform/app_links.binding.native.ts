/*
 * Takes app links from React Native's `Linking`: the launch URL on request, later ones through
 * `url` events.
 */
import { Linking } from 'react-native';
import type { AppLinks } from './app_links';

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const sub = Linking.addEventListener('url', ({ url }) => listener(url));
      return { cancel: () => sub.remove() };
    },
  };
}
