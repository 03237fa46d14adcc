import { Component, type ErrorInfo, type ReactNode } from 'react';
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
}

/** Keeps a render error inside the part of the app that threw it, so that the rest keeps working. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(this.props.name, error, info.componentStack ?? undefined);
  }

  // The fallback took the children's place, so they mount anew, from their first state.
  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return this.props.children;
  }
}
