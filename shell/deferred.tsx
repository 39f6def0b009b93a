import { Component, type ComponentType, createElement, type ErrorInfo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '@/shell/RouteErrorBoundary';

// Code that is not drawn at start (closed overlays, sheets, heavy libraries) is fetched the first
// time it is wanted: on the web each `import()` is a chunk of its own. What stays in the first
// bundle is a small trigger that decides when to mount the deferred body.
//
// The body is not suspended (no React.lazy): nothing is drawn until its code is here, then it
// mounts at once, with no fallback timing of Suspense in between.

function ErrorLayer({ error, retry }: { error: Error; retry: () => void }) {
  return (
    <View style={styles.layer} testID="deferred-error">
      <AppErrorBoundary error={error} retry={retry} />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: Error | null;
}

/** A deferred body that throws while drawing shows the error screen over the page, not a blank one. */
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
    return error ? <ErrorLayer error={error} retry={this.props.onRetry} /> : this.props.children;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export interface Deferred<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code ahead of the first mount (no-op once it is here). */
  preload: () => Promise<unknown>;
  displayName?: string;
}

/**
 * A component whose code is fetched when it first mounts. `load` resolves with the component;
 * while it is on its way nothing is drawn. A failed fetch shows the app's error screen, whose
 * retry asks for the code again; once the code is here every later mount draws at once.
 */
export function deferred<P extends object>(name: string, load: () => Promise<ComponentType<P>>): Deferred<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt asks the bundler's loader again instead of reusing the failure.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function DeferredComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<Error | null>(null);
    const [, setArrived] = useState(false);

    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      fetchCode().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => {
          if (live) setFailure(asError(error));
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const retry = () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    };
    if (failure) return <ErrorLayer error={failure} retry={retry} />;
    if (!loaded) return null;
    return (
      <DeferredBoundary key={attempt} onRetry={retry}>
        {createElement(loaded, props)}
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
