import { useEffect, useState } from 'react';

import { colorScheme } from '../../app_theme';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import { SPLASH_ROUTE, SplashControllerRoute, type SplashParams } from '../controller/splash_controller_route';
import { SplashLogoView } from './splash_backdrop_view';

/** The first page and the place every session change comes back to; nothing on it reacts to touch. */
export function SplashViewRoute({ params }: PageProps<Partial<SplashParams>>) {
  const [controller] = useState(() => params.controller ?? new SplashControllerRoute());
  const context = useScreenContext();

  useEffect(() => {
    // After the first frame, as the page's state does on a phone.
    const frame = requestAnimationFrame(() => {
      void controller.onInitialize(context);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, context]);

  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      enableBack={false}
      transparentAppBar={false}
      backgroundColor={colorScheme.secondary}
      body={<SplashLogoView testID="splash-page" pointerEvents="none" />}
    />
  );
}

registerRoute(SPLASH_ROUTE, SplashViewRoute);
