import { Component, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { crashReportingSlot } from '../../platform/crash_reporting';
import { debugLog } from '../../utility/debug_log';

interface Props {
  children: ReactNode;
  /** The content being drawn; a new one is tried again after a failure. */
  content: string;
  /** The look of the short failure text. */
  textStyle?: TextStyle;
}

interface State {
  failed: boolean;
  content: string;
}

/**
 * Contains a failure while HTML content is drawn: a short text stands in for the content, the
 * error goes to crash reporting, and the rest of the screen stays.
 */
export class HtmlErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, content: this.props.content };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.content === state.content ? null : { failed: false, content: props.content };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    debugLog(() => `HTML view failed: ${error.name}`);
    try {
      crashReportingSlot.get().recordFatal(error);
    } catch {
      // Reporting must not take the screen down either.
    }
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Text testID="html-view-failed" style={this.props.textStyle}>
        {lookupAppLocalizations('en').htmlContentUnavailable}
      </Text>
    );
  }
}
