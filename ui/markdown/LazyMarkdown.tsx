import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import type { MarkdownRendererProps } from '@/ui/markdown/MarkdownRenderer';

type Renderer = ComponentType<MarkdownRendererProps>;

let loaded: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

/** Fetches the renderer ahead of the first markdown view (a screen that will draw some calls it). */
export function preloadMarkdown(): Promise<Renderer> {
  loading ??= import('@/ui/markdown/MarkdownRenderer').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

const Deferred = lazy(() => preloadMarkdown().then((renderer) => ({ default: renderer })));

export interface LazyMarkdownProps extends MarkdownRendererProps {
  /** Drawn until the renderer has loaded (the first markdown view only). */
  fallback?: ReactNode;
}

/** Markdown drawn by a renderer fetched on first use; once it is here, drawn at once. */
export function LazyMarkdown({ fallback = null, ...props }: LazyMarkdownProps) {
  if (loaded) {
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return (
    <Suspense fallback={fallback}>
      <Deferred {...props} />
    </Suspense>
  );
}
