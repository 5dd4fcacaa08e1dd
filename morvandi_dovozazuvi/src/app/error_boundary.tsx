import { reportError } from '@morvandi/shared';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly fallback: ReactNode;
  readonly children?: ReactNode;
}

/**
 * The root's error boundary: a screen that fails to render is reported (with the component stack)
 * to error reporting and replaced by `fallback`.
 */
export class ErrorReportingBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, {
      context: 'render',
      ...(info.componentStack == null ? {} : { extra: { componentStack: info.componentStack } }),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
