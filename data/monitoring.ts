import type { Breadcrumb, Event, ReactNativeOptions } from '@sentry/react-native';
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { appConfig } from '@/data/config';
import { loadCrashClientModule } from '@/data/crashClient';
import { deepRedact, isSecretKey, redact, REDACTED } from '@/data/redact';

/** Short labels naming where a report comes from (`source`, `module`, `fn`, `status` …). */
export type MonitoringTags = Record<string, string | number | boolean | undefined>;

export interface CaptureOptions {
  tags?: MonitoringTags;
  extra?: Record<string, unknown>;
  /** Reported as the user of this one report. */
  userId?: string;
}

/** The part of the crash-report client this module uses. */
interface CrashClient {
  init(options: ReactNativeOptions): void;
  wrap(root: ComponentType<never>): ComponentType<never>;
  captureException(error: unknown, context?: Record<string, unknown>): unknown;
  setUser(user: Record<string, unknown> | null): void;
}

let started = false;
let client: CrashClient | null = null;
/** The load and start under way, from `initMonitoring` until it settles. */
let starting: Promise<void> | null = null;

/** Calls made while the client is still loading, sent in order once it has started. */
type PendingCall = (sentry: CrashClient) => void;
/** Reports beyond this many, made before the client is ready, are dropped. */
export const PENDING_REPORT_LIMIT = 20;
let pending: PendingCall[] = [];

/** A render of a wrapped root waits at most this long for the client before drawing without it. */
export const WRAP_WAIT_MS = 1000;

/**
 * Loads the crash-report client on demand: a build without an endpoint never fetches it, and a
 * build with one keeps it out of the first bundle.
 */
async function loadClient(): Promise<CrashClient | null> {
  if (client) return client;
  try {
    const mod = (await loadCrashClientModule()) as { default?: CrashClient } & CrashClient;
    const candidate = mod?.default?.init ? mod.default : mod;
    client = candidate && typeof candidate.init === 'function' ? candidate : null;
  } catch {
    client = null;
  }
  return client;
}

/** The started client, or null while monitoring is off. */
function activeClient(): CrashClient | null {
  return started ? client : null;
}

/** Sends a call now when the client runs, queues it while the client loads, else drops it. */
function whenStarted(call: PendingCall, isReport: boolean): void {
  const sentry = activeClient();
  if (sentry) {
    try {
      call(sentry);
    } catch {
      // reporting must never break the caller
    }
    return;
  }
  if (!starting) return;
  if (isReport && pending.length >= PENDING_REPORT_LIMIT) return;
  pending.push(call);
}

function flushPending(sentry: CrashClient | null): void {
  const calls = pending;
  pending = [];
  if (!sentry) return;
  for (const call of calls) {
    try {
      call(sentry);
    } catch {
      // one failed report does not hold back the others
    }
  }
}

/**
 * Starts crash reporting once; stays off quietly when no endpoint is set or the client fails.
 * Resolves when the attempt has settled; reports made meanwhile are sent once it has started.
 */
export function initMonitoring(): Promise<void> {
  if (started) return Promise.resolve();
  if (starting) return starting;
  const dsn = appConfig.crashReportDsn;
  // without an endpoint the client is never even loaded: nothing leaves the device
  if (!dsn) return Promise.resolve();
  starting = (async () => {
    const sentry = await loadClient();
    if (sentry) {
      try {
        sentry.init({
          dsn,
          environment: 'production',
          tracesSampleRate: 0.2,
          sendDefaultPii: false,
          enableNativeNagger: false,
          beforeBreadcrumb: scrubBreadcrumb,
          beforeSend: scrubEvent,
          beforeSendTransaction: scrubEvent,
        });
        started = true;
      } catch {
        // left off; a later call tries again
      }
    }
    starting = null;
    flushPending(activeClient());
  })();
  return starting;
}

function wrapWith<C extends ComponentType<never>>(sentry: CrashClient, root: C): C {
  try {
    return (sentry.wrap(root) ?? root) as C;
  } catch {
    return root;
  }
}

/**
 * The root component wrapped by the crash-report client once monitoring runs; otherwise
 * unchanged. While the client is still loading, the root waits for it (at most `WRAP_WAIT_MS`)
 * before its first draw, so the wrapper is in place from the start instead of remounting the
 * whole app when it arrives.
 */
export function wrapRoot<C extends ComponentType<never>>(root: C): C {
  const sentry = activeClient();
  if (sentry) return wrapWith(sentry, root);
  if (!starting) return root;

  let wrapped: C | null = null;
  type Props = Record<string, unknown>;
  function MonitoredRoot(props: Props) {
    const [phase, setPhase] = useState<'waiting' | 'ready' | 'plain'>(() =>
      started ? 'ready' : starting ? 'waiting' : 'plain',
    );
    useEffect(() => {
      if (phase !== 'waiting') return undefined;
      let live = true;
      const timer = setTimeout(() => {
        if (live) setPhase('plain');
      }, WRAP_WAIT_MS);
      void (starting ?? Promise.resolve()).then(() => {
        if (live) setPhase(started ? 'ready' : 'plain');
      });
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [phase]);
    if (phase === 'waiting') return null;
    const current = activeClient();
    if (phase === 'ready' && current) {
      wrapped ??= wrapWith(current, root);
      return createElement(wrapped as unknown as ComponentType<Props>, props);
    }
    return createElement(root as unknown as ComponentType<Props>, props);
  }
  MonitoredRoot.displayName = `Monitored(${root.displayName ?? root.name ?? 'Root'})`;
  return MonitoredRoot as unknown as C;
}

/** Reports a caught error; dropped while monitoring is off. */
export function captureException(error: unknown, options?: CaptureOptions): void {
  const context: Record<string, unknown> = {};
  if (options?.tags) context.tags = options.tags;
  if (options?.extra) context.extra = options.extra;
  if (options?.userId) context.user = { id: options.userId };
  whenStarted((sentry) => sentry.captureException(error, context), true);
}

/** Names the signed-in user on later reports (only the id survives scrubbing). */
export function identifyUser(userId: string, extra?: Record<string, unknown>): void {
  whenStarted((sentry) => sentry.setUser({ ...extra, id: userId }), false);
}

/** Removes the user from later reports. */
export function clearUser(): void {
  whenStarted((sentry) => sentry.setUser(null), false);
}

function redactIfText<T>(value: T): T {
  return (typeof value === 'string' ? redact(value) : value) as T;
}

/** A breadcrumb with its message and data redacted; console breadcrumbs lose their arguments. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...breadcrumb, message: redactIfText(breadcrumb.message) };
  if (breadcrumb.data) {
    const data: Record<string, unknown> = { ...breadcrumb.data };
    if (breadcrumb.category === 'console') delete data.arguments;
    out.data = deepRedact(data) as Record<string, unknown>;
  } else {
    delete out.data;
  }
  if (!('message' in breadcrumb)) delete out.message;
  return out;
}

/** An error event or transaction with personal data removed, applied right before sending. */
export function scrubEvent<E extends Event>(event: E): E {
  const out: E = { ...event };

  if (event.user) {
    const id = event.user.id;
    if (id === undefined || id === null || id === '') delete out.user;
    else out.user = { id };
  }

  if ('message' in event) out.message = redactIfText(event.message);

  if (event.request) {
    const request = { ...event.request };
    if (typeof request.url === 'string') request.url = redact(request.url);
    delete request.query_string;
    // cookies are session credentials whole; headers keep their names, not their secrets
    delete request.cookies;
    if (request.headers) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        headers[name] = isSecretKey(name) ? REDACTED : redact(String(value));
      }
      request.headers = headers;
    }
    if (request.data !== undefined) request.data = deepRedact(request.data);
    if (request.env) request.env = deepRedact(request.env) as Record<string, string>;
    out.request = request;
  }

  if (event.exception?.values) {
    out.exception = {
      ...event.exception,
      values: event.exception.values.map((value) =>
        typeof value.value === 'string' ? { ...value, value: redact(value.value) } : value,
      ),
    };
  }

  if (event.extra) out.extra = deepRedact(event.extra) as Record<string, unknown>;

  if (event.contexts) out.contexts = deepRedact(event.contexts) as typeof event.contexts;

  if (event.spans) {
    out.spans = event.spans.map((span) => {
      const copy = { ...span };
      if (typeof span.description === 'string') copy.description = redact(span.description);
      if (span.data) copy.data = deepRedact(span.data) as typeof span.data;
      return copy;
    });
  }

  if (event.breadcrumbs) out.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);

  return out;
}
