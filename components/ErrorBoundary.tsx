import { Component, type ReactNode } from "react";

import { logFailure } from "../content/failureLog";

import { RecoveryView } from "./RecoveryView";

type Props = {
  children: ReactNode;
  /** Runs when the user leaves the recovery view, after the boundary has reset. */
  onReset?: () => void;
  testID?: string;
};

type State = { failed: boolean };

/**
 * A render error below this boundary replaces only its part of the app with the
 * recovery view; the menu and the other parts keep working. "Volver al inicio" draws
 * the part again and lets the owner take the user home.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // The error's own text only: never the props or a request that the failed part held.
    logFailure("Error drawing the screen:", error);
  }

  reset = () => {
    this.setState({ failed: false });
    this.props.onReset?.();
  };

  override render() {
    if (this.state.failed) return <RecoveryView onReset={this.reset} testID={this.props.testID} />;
    return this.props.children;
  }
}
