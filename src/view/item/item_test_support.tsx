// Renders a list item as a screen would hold it: inside the app-wide holders.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Cubit } from '../../cubit/cubit';
import { HolderProvider, HolderRegistry } from '../../cubit/holder_registry';

export function renderWithHolders(element: ReactElement, holders: readonly Cubit<unknown>[] = []) {
  const registry = new HolderRegistry(holders);
  return { registry, ...render(<HolderProvider registry={registry}>{element}</HolderProvider>) };
}
