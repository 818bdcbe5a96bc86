import { Component, type ReactNode } from 'react';

import { notifyCrashReporter } from '../../app/crashReporter';

interface Props {
  children: ReactNode;
}

/** One broken block must not take the page down: it is reported and left out. */
export class BlockBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    notifyCrashReporter(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
