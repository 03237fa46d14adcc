import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logRenderError } from './renderErrorLog';

export interface ErrorBoundaryProps {
  /** Names the part of the app in the log ("screen /staff/stock", "sheet"). */
  readonly name: string;
  /** Shown in place of the children once they threw; `retry` draws them again from scratch. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Counts the retries: each one mounts the children anew. */
  readonly attempt: number;
}

/** Keeps a render error inside the part of the app that threw it, so that the rest keeps working. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.name, error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
