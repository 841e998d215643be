import { Component, type ReactNode } from "react";

/** What a page shows in place of its content after that content failed to draw; `retry` draws it again. */
export type PageErrorView = (retry: () => void) => ReactNode;

interface PageErrorBoundaryProps {
  readonly fallback: PageErrorView;
  readonly children: ReactNode;
}

/**
 * Keeps a failure while drawing one page inside that page: the other pages, the shell and the
 * bottom bar stay usable. React reports the error to the root's hooks, which record it.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
