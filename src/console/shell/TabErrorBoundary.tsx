import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { View } from 'react-native';

import { logClientFailure } from '../../backend/eventLog';
import { describeError } from '../describeError';
import type { TabId } from '../tabs/consoleTabs';
import { Button } from '../widgets/Button';
import { looks } from '../widgets/looks';
import { ConsoleText } from '../widgets/ConsoleText';

export const RELOAD_TAB = 'Reload tab';

export function tabFailureText(error: unknown): string {
  return `This tab failed to draw: ${describeError(error)}`;
}

type TabErrorBoundaryProps = { tab: TabId; shown: boolean; children: ReactNode };
type TabErrorBoundaryState = {
  error: { cause: unknown } | null;
  shown: boolean;
  // Whether the operator has had the failure line in front of them.
  errorSeen: boolean;
};

/**
 * A tab that throws while drawing shows one line and "Reload tab" in its place; the header, the
 * tab bar and the other tabs keep working. Each failure goes to the event log once.
 */
export class TabErrorBoundary extends Component<TabErrorBoundaryProps, TabErrorBoundaryState> {
  override state: TabErrorBoundaryState = {
    error: null,
    shown: this.props.shown,
    errorSeen: false,
  };

  static getDerivedStateFromError(cause: unknown): Partial<TabErrorBoundaryState> {
    return { error: { cause }, errorSeen: false };
  }

  // A failure the operator has seen is drawn afresh when they come back to the tab; one that
  // happened while the tab was drawn in the background shows when the tab is first chosen.
  static getDerivedStateFromProps(
    props: TabErrorBoundaryProps,
    state: TabErrorBoundaryState,
  ): Partial<TabErrorBoundaryState> | null {
    const failed = state.error !== null;
    if (props.shown && !state.shown && failed && state.errorSeen) {
      return { shown: true, error: null, errorSeen: false };
    }
    const errorSeen = state.errorSeen || (failed && props.shown);
    if (props.shown === state.shown && errorSeen === state.errorSeen) return null;
    return { shown: props.shown, errorSeen };
  }

  override componentDidCatch(cause: unknown, info: ErrorInfo) {
    try {
      logClientFailure({
        eventName: 'console_tab_failed',
        error: cause,
        metadata: { tab: this.props.tab, component_stack: info.componentStack ?? null },
      });
    } catch {
      // The event log must never take the failure line down with it.
    }
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <View style={looks.cardError}>
        <ConsoleText style={looks.error}>{tabFailureText(error.cause)}</ConsoleText>
        <View style={looks.actions}>
          <Button icon="refresh" secondary onPress={() => this.setState({ error: null })}>
            {RELOAD_TAB}
          </Button>
        </View>
      </View>
    );
  }
}
