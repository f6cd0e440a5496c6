import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlatformLayoutComponent } from './platform_layout_component';

describe('PlatformLayoutComponent', () => {
  it.each([
    [true, 24],
    [false, 0],
  ])('roundedTop %p rounds the top corners by %p; the bottom corners stay square', (roundedTop, top) => {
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
});
