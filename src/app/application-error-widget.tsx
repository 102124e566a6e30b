import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { installRouteErrorBoundary } from '../kit/routes/route-error-boundary';
import { reportFrameworkError } from '../platform/crash-reports/crash-reporter';

/** What stands in place of a view that failed to build: a white area with a centred notice. */
export function ApplicationErrorWidget() {
  return (
    <View style={styles.area} testID="application-error">
      <Text style={styles.text}>Произошла ошибка</Text>
    </View>
  );
}

type Reporter = (error: unknown, componentStack?: string | null) => unknown;

let report: Reporter = reportFrameworkError;
let errorView: () => ReactNode = () => <ApplicationErrorWidget />;

/**
 * Installs the view shown in place of a failed subtree and the reporter its failure goes to;
 * program entry installs `ApplicationErrorWidget` and the crash reporter.
 */
export function installErrorView(view: () => ReactNode = () => <ApplicationErrorWidget />, reporter: Reporter = reportFrameworkError): void {
  errorView = view;
  report = reporter;
  // a page or popup whose content fails shows the error view in that route, not over the app
  installRouteErrorBoundary(ApplicationErrorBoundary);
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Shows the installed error view in place of its children once one of them has failed to
 * build, and records the failure with the crash reporter (written to the console first).
 */
export class ApplicationErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void report(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? errorView() : this.props.children;
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', fontSize: 16 },
});
