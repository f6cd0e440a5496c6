import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../component2/button/text_button_component';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { crashReportingSlot } from '../../platform/crash_reporting';
import { debugLog } from '../../utility/debug_log';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Where "Back" leads when the failed screen is the only page: a fresh start of the app. */
  homeRoute: string;
}

/**
 * Contains a failure while a screen is drawn: in place of a blank page it shows a short message
 * with a way back, and sends the error to crash reporting. Wraps every registered screen once.
 */
export function ScreenErrorBoundary({ children, homeRoute }: ScreenErrorBoundaryProps) {
  const navigation = useContext(NavigationContext);
  return <_ScreenErrorBoundary onBack={() => leaveFailedScreen(navigation, homeRoute)}>{children}</_ScreenErrorBoundary>;
}

/** Back to the page below the failed one; with none below, the app starts again from `homeRoute`. */
function leaveFailedScreen(navigation: NavigationProp<ParamListBase> | undefined, homeRoute: string): void {
  if (!navigation) return;
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: homeRoute }] });
}

interface BoundaryProps {
  children: ReactNode;
  onBack: () => void;
}

class _ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    // The name only: a message may quote whatever the screen was drawing.
    debugLog(() => `Screen failed: ${error.name}`);
    crashReportingSlot.get().recordFatal(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const strings = lookupAppLocalizations('en');
    return (
      <View style={styles.page} testID="screen-failed">
        <Text style={styles.message}>{strings.screenFailed}</Text>
        <TextButtonComponent
          text={strings.back}
          onPressed={this.props.onBack}
          style={TextButtonStyle.outlined}
          type={_TextButtonType.action}
          foregroundColor={appTheme.colorScheme.onSecondary}
          borderColor={appTheme.colorScheme.onSecondary}
          testID="screen-failed-back"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appTheme.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 24,
  },
  message: { ...appTheme.text.bodyLarge, textAlign: 'center' },
});
