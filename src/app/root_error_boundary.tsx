import React, { Component, Fragment, ReactNode } from 'react';

import { ControllerRegistry } from '../core/controller_registry';
import { debugLog } from '../utils/debug_logger';
import { errorText } from '../utils/error_text';
import { RetryScreen } from '../widgets/common_widgets/retry_screen';

interface State {
  failed: boolean;
  /** Bumped by a restart, so the app below is built anew from its first route. */
  run: number;
}

/** A render error anywhere below shows a plain message with a restart, instead of a blank screen. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`The app stopped on an error: ${errorText(error)}`);
  }

  private readonly restart = () => {
    // A page that failed while being built never ran its clean-up: its controller must not outlive it.
    ControllerRegistry.reset();
    this.setState((state) => ({ failed: false, run: state.run + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RestartScreen onRestart={this.restart} />;
    return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
  }
}

function RestartScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <RetryScreen
      message="Something went wrong."
      action="Restart"
      onPress={onRestart}
      testID="appError"
      actionTestID="appErrorRestart"
    />
  );
}
