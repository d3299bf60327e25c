import { Component, type ReactNode } from 'react';

import { GenericErrorView } from '../design/GenericErrorView';
import { reportUiError } from './globalErrorHandlers';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Replaces only the element that failed to build; the rest of the screen stays usable. Each
 * element that shows backend data has one, and every route screen has one as the last resort.
 */
export class ElementErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUiError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <GenericErrorView /> : this.props.children;
  }
}
