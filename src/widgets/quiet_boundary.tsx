import { Component, ReactNode } from 'react';

import { debugLog } from '../helper/logger';

// A piece that fails to render gives `fallback` (nothing by default) and a
// line in the debug log, instead of taking its screen down.
export class QuietBoundary extends Component<
  { what: string; fallback?: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`${this.props.what} failed: ${String(error)}`);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
