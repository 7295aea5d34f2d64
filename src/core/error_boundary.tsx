import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReports } from '#/platform/ports';

interface Props {
  readonly crash: CrashReports;
  readonly children: ReactNode;
}

/** Around every page: a render error is reported and the page shows a plain notice instead of a blank. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.crash.recordFrameworkError(error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" className="page-error">
          This screen could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
