import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '@/shell/RouteErrorBoundary';

// Code that is not drawn at start (closed overlays, sheets, heavy libraries) is fetched the first
// time it is wanted: on the web each `import()` is a chunk of its own. What stays in the first
// bundle is a small trigger that decides when to mount the deferred body.

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: Error | null;
}

/**
 * A deferred body whose code failed to arrive (or that threw while drawing) shows the app's error
 * screen over the page instead of leaving it blank; its retry fetches the code again.
 */
class DeferredBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // AppErrorBoundary reports the error when it mounts.
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.layer} testID="deferred-error">
        <AppErrorBoundary error={error} retry={this.props.onRetry} />
      </View>
    );
  }
}

export interface Deferred<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code ahead of the first mount (no-op once it is here). */
  preload: () => Promise<unknown>;
  displayName?: string;
}

/**
 * A component whose code is fetched when it first mounts. `load` resolves with the component;
 * while it is on its way nothing is drawn (`fallback`). A failed fetch shows the error screen,
 * whose retry asks for the code again.
 */
export function deferred<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): Deferred<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().catch((error: unknown) => {
      // The next attempt asks the bundler's loader again instead of reusing the failure.
      pending = null;
      throw error;
    });
    return pending;
  };
  const makeLazy = () => lazy(() => fetchCode().then((Loaded) => ({ default: Loaded })));
  let Lazy = makeLazy();

  function DeferredComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <DeferredBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </DeferredBoundary>
    );
  }
  DeferredComponent.displayName = `Deferred(${name})`;
  DeferredComponent.preload = () => fetchCode().catch(() => undefined);
  return DeferredComponent;
}

/** True from the first render on which `wanted` holds: a body once mounted stays mounted. */
export function useOnceTrue(wanted: boolean): boolean {
  const [seen, setSeen] = useState(wanted);
  if (wanted && !seen) setSeen(true);
  return seen || wanted;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, elevation: 30 },
});
