import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../platform/log';

/** What a screen that failed to draw offers: back (when a screen lies below) or another try. */
export interface ScreenFailure {
  back?: () => void;
  retry: () => void;
}

interface Props {
  /** The screen's name, for the console line. */
  name: string;
  /** Undefined for the bottom screen, which has nothing to go back to. */
  onBack?: () => void;
  fallback: (failure: ScreenFailure) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a render error inside its screen: that screen shows the fallback and the rest of the
 * app (the screens below, the overlays) stays as it was, instead of React blanking the page.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(`The screen ${this.props.name} failed to draw`, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback({
      back: this.props.onBack,
      retry: () => this.setState({ failed: false }),
    });
  }
}
