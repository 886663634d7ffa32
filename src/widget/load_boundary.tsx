import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../config/i18n';
import { LoadAttempt, nextLoadAttempt } from '../platform/lazy_load';
import { Log } from '../platform/logger';
import { onBackOnline } from '../platform/retrying_import';
import './load_boundary.css';

interface Props {
  children?: ReactNode;
  /** Leaves the screen (a pushed page or dialog); absent where there is nothing to leave to. */
  onClose?: () => void;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Catches a screen that failed to draw, most often because its code could not be loaded: the
 * screen says so and offers a retry, and everything around it stays usable. Coming back online
 * retries by itself.
 */
export class LoadBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: nextLoadAttempt() };
  private offOnline: (() => void) | null = null;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e('a screen failed to draw', error, info.componentStack);
    this.offOnline?.();
    this.offOnline = onBackOnline(this.retry);
  }

  override componentWillUnmount(): void {
    this.offOnline?.();
  }

  retry = (): void => {
    this.offOnline?.();
    this.offOnline = null;
    this.setState({ failed: false, attempt: nextLoadAttempt() });
  };

  override render(): ReactNode {
    if (this.state.failed) return <LoadFailedView onRetry={this.retry} onClose={this.props.onClose} />;
    // A retry builds the screen anew and loads its failed code again.
    return (
      <LoadAttempt.Provider key={this.state.attempt} value={this.state.attempt}>
        {this.props.children}
      </LoadAttempt.Provider>
    );
  }
}

/** The message of a screen that could not be shown, a retry and, where there is one, a way out. */
export function LoadFailedView(props: { onRetry: () => void; onClose?: () => void }) {
  return (
    <div role="alert" data-testid="load-failed" className="load-boundary__load-failed">
      <p className="load-boundary__load-failed-view-text">{tr('通用_页面加载失败')}</p>
      <button
        type="button"
        data-testid="load-failed-retry"
        onClick={props.onRetry}
        className="load-boundary__action load-boundary__retry"
      >
        {tr('通用_重试')}
      </button>
      {props.onClose !== undefined && (
        <button
          type="button"
          data-testid="load-failed-close"
          onClick={props.onClose}
          className="load-boundary__action load-boundary__close"
        >
          {tr('通用_关闭')}
        </button>
      )}
    </div>
  );
}
