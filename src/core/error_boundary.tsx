import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReports } from '#/platform/ports';
import { ScreenCodeMissing } from './page';

interface Props {
  readonly crash: CrashReports;
  /** The screen's code could not be loaded: true when the app reloads for it (nothing is shown meanwhile). */
  readonly onCodeMissing?: () => boolean;
  /** The screen has been drawn. */
  readonly onShown?: () => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly reloading: boolean;
}

/** Around every page: a render error is reported and the page shows a plain notice instead of a blank. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, reloading: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidMount(): void {
    if (!this.state.failed) this.props.onShown?.();
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof ScreenCodeMissing && this.props.onCodeMissing?.()) {
      this.setState({ reloading: true });
      return;
    }
    this.props.crash.recordFrameworkError(error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.reloading) return null;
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
