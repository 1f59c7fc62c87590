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

type TabErrorBoundaryProps = { tab: TabId; children: ReactNode };
type TabErrorBoundaryState = { error: { cause: unknown } | null };

/**
 * A tab that throws while drawing shows one line and "Reload tab" in its place; the header, the
 * tab bar and the other tabs keep working. Each failure goes to the event log once.
 */
export class TabErrorBoundary extends Component<TabErrorBoundaryProps, TabErrorBoundaryState> {
  override state: TabErrorBoundaryState = { error: null };

  static getDerivedStateFromError(cause: unknown): TabErrorBoundaryState {
    return { error: { cause } };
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
