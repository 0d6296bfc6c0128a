import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportRenderFailure } from '@/api/crashReporting';
import { logFailure } from '@/api/logFailure';

export interface ErrorBoundaryProps {
  /** Names the place in the log line. */
  context: string;
  /** Drawn instead of the children once they failed; `reset` draws them again. */
  fallback: (reset: () => void) => ReactNode;
  /** A new value draws the children again: a recycled row shows another record. */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** Keeps a drawing failure inside its part of the screen, logged by its message and reported. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(failure: unknown, info: ErrorInfo): void {
    logFailure(`${this.props.context} failed to draw:`, failure);
    reportRenderFailure(failure, info.componentStack);
  }

  private readonly reset = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
