import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../../platform/crash';

export interface ErrorBoundaryProps {
  /** what failed, for the crash report ("page tales_show", "building AnimatedBackground") */
  context: string;
  /** shown in place of the children once they threw; `retry` renders them again */
  fallback: (retry: () => void) => ReactNode;
  /** the children, told how many retries came before (0 at first) */
  children: (attempt: number) => ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a render failure to the part that threw: the crash reporter gets it (fatal, as every
 * framework error), and the part's own error view takes its place with a retry.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, true, `${this.props.context}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // a retry builds the children anew, not from the state they failed in
    return <Fragment key={this.state.attempt}>{this.props.children(this.state.attempt)}</Fragment>;
  }
}
