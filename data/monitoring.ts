import type { ComponentType } from 'react';
import type { Breadcrumb, Event, ReactNativeOptions } from '@sentry/react-native';

import { appConfig } from '@/data/config';
import { REDACTED, deepRedact, isSecretKey, redact } from '@/data/redact';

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

function loadClient(): CrashClient | null {
  if (client) return client;
  try {
    const mod = require('@sentry/react-native');
    client = (mod?.default?.init ? mod.default : mod) ?? null;
    if (client && typeof client.init !== 'function') client = null;
  } catch {
    client = null;
  }
  return client;
}

/** The started client, or null while monitoring is off. */
function activeClient(): CrashClient | null {
  return started ? client : null;
}

/** Starts crash reporting once; stays off quietly when no endpoint is set or the client fails. */
export function initMonitoring(): void {
  if (started) return;
  const dsn = appConfig.crashReportDsn;
  // without an endpoint the client is never even loaded: nothing leaves the device
  if (!dsn) return;
  const sentry = loadClient();
  if (!sentry) return;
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

/** The root component wrapped by the crash-report client once monitoring runs; otherwise unchanged. */
export function wrapRoot<C extends ComponentType<never>>(root: C): C {
  const sentry = activeClient();
  if (!sentry) return root;
  try {
    const wrapped = sentry.wrap(root);
    return (wrapped ?? root) as C;
  } catch {
    return root;
  }
}

/** Reports a caught error; dropped while monitoring is off. */
export function captureException(error: unknown, options?: CaptureOptions): void {
  const sentry = activeClient();
  if (!sentry) return;
  try {
    const context: Record<string, unknown> = {};
    if (options?.tags) context.tags = options.tags;
    if (options?.extra) context.extra = options.extra;
    if (options?.userId) context.user = { id: options.userId };
    sentry.captureException(error, context);
  } catch {
    // reporting must never break the caller
  }
}

/** Names the signed-in user on later reports (only the id survives scrubbing). */
export function identifyUser(userId: string, extra?: Record<string, unknown>): void {
  const sentry = activeClient();
  if (!sentry) return;
  try {
    sentry.setUser({ ...extra, id: userId });
  } catch {
    // ignored
  }
}

/** Removes the user from later reports. */
export function clearUser(): void {
  const sentry = activeClient();
  if (!sentry) return;
  try {
    sentry.setUser(null);
  } catch {
    // ignored
  }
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
