import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '@/core/log/Logger';

const logger = new Logger('ViewErrorBoundary');

interface Props {
  /** Drawn in place of a view that failed to draw. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps one failing screen or dialog from blanking the whole app. */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.e('a view failed to draw', error instanceof Error ? error.name : 'unknown');
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
