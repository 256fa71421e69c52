/**
 * Keeps a view that throws while drawing from blanking what is around it: the part it
 * wraps shows a short message with TRY AGAIN (and CLOSE where it can be closed) instead,
 * and the error goes to `onError` for reporting.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { LoadFailed } from "./lazyView";

export const RENDER_FAILED_MESSAGE = "Something went wrong while showing this page. Please try again.";

interface ErrorBoundaryProps {
  children: ReactNode;
  onError: (error: Error, info: ErrorInfo) => void;
  /** Offered beside TRY AGAIN where the wrapped part can be closed (a modal). */
  onClose?: () => void;
}

// React catches render errors only in a class component's lifecycle methods.
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  private retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        message={RENDER_FAILED_MESSAGE}
        retry={this.retry}
        onClose={this.props.onClose}
        testID="render-failed"
      />
    );
  }
}
