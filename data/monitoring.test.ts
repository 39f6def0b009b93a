/*
 * Checks the crash-report wrapper in two ways: its life cycle against a fake client, and its
 * scrubbing as plain functions from input to output. Life-cycle tests call `load` first, which
 * gives each one a fresh monitoring module with its own started flag, pending start and queue;
 * they then drive `initMonitoring` and look at what reached the fake. Scrubbing tests use the
 * statically imported functions, which need no start. Tests that draw components must take React
 * from `freshReact` after `load`, so that hooks and renderer share one copy. A final test reads
 * the app's sources from disk to keep the client out of static imports.
 */
import type { Breadcrumb, Event } from '@sentry/react-native';
import fs from 'fs';
import path from 'path';
import type { ComponentType } from 'react';

import { scrubBreadcrumb, scrubEvent } from '@/data/monitoring';

type MonitoringModule = typeof import('@/data/monitoring');

/**
 * Only two things matter about this value: it is not empty, which is all `initMonitoring` tests,
 * and it reaches `init` unchanged.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/4501';

interface FakeClient {
  init: jest.Mock;
  wrap: jest.Mock;
  captureException: jest.Mock;
  setUser: jest.Mock;
}

/**
 * `wrap` returns a plain object around the root, so a test can tell a wrapped root from the
 * untouched component. React cannot draw that object, so tests that render replace this
 * implementation.
 */
function fakeClient(): FakeClient {
  return {
    init: jest.fn(),
    wrap: jest.fn((root: unknown) => ({ wrapped: root })),
    captureException: jest.fn(),
    setUser: jest.fn(),
  };
}

interface Loaded {
  monitoring: MonitoringModule;
  client: FakeClient;
  /** How many times the client module itself was loaded. */
  loads: jest.Mock;
}

/** A fresh monitoring module (new process state) with the given endpoint and client. */
function load({ dsn = DSN, loadable = true }: { dsn?: string; loadable?: boolean } = {}): Loaded {
  // The order matters: the reset discards the module's earlier state, the two `doMock` calls
  // register the endpoint and the loader, and only then is monitoring required, because it binds
  // both imports as it loads.
  jest.resetModules();
  const client = fakeClient();
  const loads = jest.fn();
  jest.doMock('@/data/config', () => ({
    appConfig: {
      backendUrl: '',
      backendKey: '',
      edgeWorkerUrl: '',
      crashReportDsn: dsn,
      publicWebHost: '',
    },
  }));
  // Jest runs dynamic imports natively, outside its module registry: the loader stands in
  jest.doMock('@/data/crashClient', () => ({
    loadCrashClientModule: async () => {
      // Counted before the possible failure, so a failed load is still a load.
      loads();
      if (!loadable) throw new Error('native module missing');
      // Offers the client both as the default export and as named ones. `loadClient` takes the
      // default when it has an `init`, and the module itself otherwise.
      return { default: client, ...client };
    },
  }));
  const monitoring = require('@/data/monitoring') as MonitoringModule;
  return { monitoring, client, loads };
}

function RootLayout() {
  return null;
}

describe('initMonitoring', () => {
  // With an empty endpoint `initMonitoring` returns before it sets `starting`, so the calls after
  // it are dropped instead of queued for a start that will not come.
  it('without an endpoint never loads the client, and every call stays inert', async () => {
    const { monitoring, client, loads } = load({ dsn: '' });
    await monitoring.initMonitoring();
    monitoring.captureException(new Error('boom'), { tags: { source: 'auth_callback' } });
    monitoring.identifyUser('u1');
    monitoring.clearUser();
    expect(monitoring.wrapRoot(RootLayout)).toBe(RootLayout);
    expect(loads).not.toHaveBeenCalled();
    expect(client.init).not.toHaveBeenCalled();
    expect(client.captureException).not.toHaveBeenCalled();
    expect(client.setUser).not.toHaveBeenCalled();
  });

  it('starts the client once with the fixed settings and the scrub hooks', async () => {
    const { monitoring, client } = load();
    await monitoring.initMonitoring();
    // The second call returns at once because `started` is set. Calling `init` again would set the
    // client up twice.
    await monitoring.initMonitoring();
    expect(client.init).toHaveBeenCalledTimes(1);
    // The hooks are compared by identity, so they must come from `monitoring`, the fresh instance.
    // The functions imported at the top belong to an earlier load of the module and would not
    // match.
    expect(client.init).toHaveBeenCalledWith({
      dsn: DSN,
      environment: 'production',
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
      enableNativeNagger: false,
      beforeBreadcrumb: monitoring.scrubBreadcrumb,
      beforeSend: monitoring.scrubEvent,
      beforeSendTransaction: monitoring.scrubEvent,
    });
  });

  it('stays off when the start throws, and a later call tries again', async () => {
    const { monitoring, client } = load();
    // Only the first `init` throws. The loaded client is kept after a failed start, so the second
    // attempt goes straight to `init` again.
    client.init.mockImplementationOnce(() => {
      throw new Error('bad dsn');
    });
    await expect(monitoring.initMonitoring()).resolves.toBeUndefined();
    // The failed start has settled, so nothing is under way and this report is dropped, not
    // queued. That is why the count at the end is 1 and not 2.
    monitoring.captureException(new Error('dropped'));
    expect(client.captureException).not.toHaveBeenCalled();

    await monitoring.initMonitoring();
    monitoring.captureException(new Error('sent'));
    expect(client.init).toHaveBeenCalledTimes(2);
    expect(client.captureException).toHaveBeenCalledTimes(1);
  });

  // `loadClient` turns the rejected load into null, so the start settles without an error and
  // `wrapRoot` hands the component back as it came.
  it('stays off quietly when the client cannot be loaded', async () => {
    const { monitoring } = load({ loadable: false });
    await expect(monitoring.initMonitoring()).resolves.toBeUndefined();
    expect(monitoring.wrapRoot(RootLayout)).toBe(RootLayout);
    expect(() => monitoring.captureException(new Error('x'))).not.toThrow();
  });
});

describe('wrapRoot', () => {
  it('wraps only once monitoring runs, and falls back to the component when wrapping throws', async () => {
    const { monitoring, client } = load();
    // The choice is made when `wrapRoot` is called: before any start it returns the very same
    // component, and wrapping the same root after the start gives the client's version.
    expect(monitoring.wrapRoot(RootLayout)).toBe(RootLayout);
    await monitoring.initMonitoring();
    expect(monitoring.wrapRoot(RootLayout)).toEqual({ wrapped: RootLayout });
    client.wrap.mockImplementationOnce(() => {
      throw new Error('wrap failed');
    });
    expect(monitoring.wrapRoot(RootLayout)).toBe(RootLayout);
  });
});

describe('captureException and the user', () => {
  it('does nothing before the start and does not throw', () => {
    const { monitoring, client } = load();
    // No start is under way here, unlike in the tests of early reports further down, so these
    // calls are dropped for good.
    expect(() => monitoring.captureException(new Error('early'), { userId: 'u1' })).not.toThrow();
    monitoring.identifyUser('u1');
    expect(client.captureException).not.toHaveBeenCalled();
    expect(client.setUser).not.toHaveBeenCalled();
  });

  it('reports tags, extra and the given user id once started', async () => {
    const { monitoring, client } = load();
    await monitoring.initMonitoring();
    const error = new Error('insert failed');
    monitoring.captureException(error, {
      tags: { module: 'supabaseKivoApi', fn: 'createKivo', status: 409 },
      extra: { attempt: 2 },
      userId: 'u-42',
    });
    // A thrown value need not be an Error. The context carries only the parts that were given, so
    // this report has no `extra` and no `user`.
    monitoring.captureException('plain', { tags: { source: 'mutation_error' } });
    expect(client.captureException).toHaveBeenNthCalledWith(1, error, {
      tags: { module: 'supabaseKivoApi', fn: 'createKivo', status: 409 },
      extra: { attempt: 2 },
      user: { id: 'u-42' },
    });
    expect(client.captureException).toHaveBeenNthCalledWith(2, 'plain', {
      tags: { source: 'mutation_error' },
    });
  });

  it('keeps a failing client away from the caller', async () => {
    const { monitoring, client } = load();
    await monitoring.initMonitoring();
    // Unlike the single failures above, these persist for each call. `whenStarted` catches them
    // around the call to the client, so code that is already handling an error does not get a
    // second one.
    client.captureException.mockImplementation(() => {
      throw new Error('transport down');
    });
    client.setUser.mockImplementation(() => {
      throw new Error('scope gone');
    });
    expect(() => monitoring.captureException(new Error('x'))).not.toThrow();
    expect(() => monitoring.identifyUser('u1')).not.toThrow();
    expect(() => monitoring.clearUser()).not.toThrow();
  });

  it('names the user at sign-in and removes it at sign-out', async () => {
    const { monitoring, client } = load();
    await monitoring.initMonitoring();
    // The id is written after the spread of the extra fields, so the `id` inside them loses: 'u-7'
    // is sent, not 'spoofed'. Signing out passes null, which clears the user.
    monitoring.identifyUser('u-7', { username: 'ana', id: 'spoofed' });
    monitoring.clearUser();
    expect(client.setUser.mock.calls).toEqual([[{ username: 'ana', id: 'u-7' }], [null]]);
  });
});

describe('scrubBreadcrumb', () => {
  it('drops the arguments of a console breadcrumb and redacts the rest', () => {
    const crumb: Breadcrumb = {
      category: 'console',
      level: 'log',
      message: 'signed in as ana@example.com',
      data: { arguments: ['ana@example.com', { phone: '+91 98765 43210' }], logger: 'console' },
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'console',
      level: 'log',
      message: 'signed in as [email]',
      data: { logger: 'console' },
    });
    // The scrubber deletes from a copy of `data`, so the caller's breadcrumb still holds both
    // arguments.
    expect(crumb.data?.arguments).toHaveLength(2);
  });

  it('keeps the arguments of other categories, redacted', () => {
    const crumb: Breadcrumb = {
      category: 'navigation',
      data: { arguments: ['https://kivora.app/invite?code=abc', 9876543210], to: '/u/3F2504E0-4F89-11D3-9A0C-0305E82C3301' },
    };
    // The ten digits stay because they are a number here; the same digits inside a text become
    // "[phone]", as the event test below shows.
    expect(scrubBreadcrumb(crumb)).toEqual({
      category: 'navigation',
      data: { arguments: ['https://kivora.app/invite?[query]', 9876543210], to: '/u/[id]' },
    });
  });

  it('adds no data to a breadcrumb that had none', () => {
    const out = scrubBreadcrumb({ category: 'ui.click', message: 'tap', timestamp: 5 });
    expect(out).toEqual({ category: 'ui.click', message: 'tap', timestamp: 5 });
    // `toEqual` treats a key holding undefined as absent, so only this check proves that the key
    // is really gone.
    expect('data' in out).toBe(false);
  });
});

describe('scrubEvent', () => {
  it('keeps only the user id and removes a user without one', () => {
    const withId = scrubEvent({ user: { id: 'u-9', email: 'ana@example.com', ip_address: '1.2.3.4' } });
    expect(withId.user).toEqual({ id: 'u-9' });
    const withoutId = scrubEvent({ user: { email: 'ana@example.com' }, level: 'error' });
    // The key itself must go, not just its fields: an email without an id leaves nothing that may
    // be sent about the user.
    expect('user' in withoutId).toBe(false);
    expect(withoutId.level).toBe('error');
  });

  it('redacts message, request URL, exception values, extra, spans and breadcrumbs', () => {
    const event: Event = {
      event_id: 'e1',
      message: 'failed for ana@example.com',
      request: {
        url: 'https://api.kivora.app/auth/v1/verify?token=123456',
        query_string: 'token=123456',
        method: 'POST',
      },
      exception: {
        values: [
          { type: 'AuthApiError', value: 'Invalid OTP for +1 (415) 555-0132' },
          { type: 'Error' },
        ],
      },
      extra: { body: { email: 'ana@example.com' }, attempts: 3 },
      spans: [
        {
          span_id: 's1',
          trace_id: 't1',
          start_timestamp: 1,
          data: { 'http.url': 'https://x.io/a?b=c' },
          description: 'GET https://x.io/a?b=c',
        },
        { span_id: 's2', trace_id: 't1', start_timestamp: 2, data: { count: 1 } },
      ],
      breadcrumbs: [{ category: 'console', message: 'otp 9876543210', data: { arguments: ['x'] } }],
    };
    const out = scrubEvent(event);
    // The strict comparison also fails on keys left as undefined. It proves that `query_string` is
    // deleted, that the exception without a value does not gain one, and that the console
    // breadcrumb keeps an empty `data` once its arguments are dropped.
    expect(out).toStrictEqual({
      event_id: 'e1',
      message: 'failed for [email]',
      request: { url: 'https://api.kivora.app/auth/v1/verify?[query]', method: 'POST' },
      exception: {
        values: [
          { type: 'AuthApiError', value: 'Invalid OTP for [phone]' },
          { type: 'Error' },
        ],
      },
      extra: { body: { email: '[email]' }, attempts: 3 },
      spans: [
        {
          span_id: 's1',
          trace_id: 't1',
          start_timestamp: 1,
          data: { 'http.url': 'https://x.io/a?[query]' },
          description: 'GET https://x.io/a?[query]',
        },
        { span_id: 's2', trace_id: 't1', start_timestamp: 2, data: { count: 1 } },
      ],
      breadcrumbs: [{ category: 'console', message: 'otp [phone]', data: {} }],
    });
    // `scrubEvent` copies the request before deleting from it, so the event passed in keeps its
    // query string.
    expect(event.request?.query_string).toBe('token=123456');
  });

  it('masks the credentials a request carries and redacts its data', () => {
    const out = scrubEvent({
      request: {
        url: '/auth/v1/token?grant_type=refresh_token',
        method: 'POST',
        headers: {
          Authorization: 'Bearer sb_abc',
          Cookie: 'sid=s3cr3t',
          apikey: 'sb_publishable_x',
          'X-Client-Info': 'supabase-js/2',
          Referer: 'kivo://auth/callback?code=9f8e7d',
        },
        cookies: { sid: 's3cr3t' },
        data: { refresh_token: 'm2yq5x7zp3ab', email: 'ana@example.com', attempt: 1 },
      },
    });
    // Headers are judged by name first: a secret name has its whole value masked, while the others
    // are redacted as text, which is how only the code inside `Referer` goes. Cookies are dropped
    // entirely. In the relative URL, `refresh_token` is the value of `grant_type` and not a key,
    // so it stays.
    expect(out.request).toStrictEqual({
      url: '/auth/v1/token?grant_type=refresh_token',
      method: 'POST',
      headers: {
        Authorization: '[redacted]',
        Cookie: '[redacted]',
        apikey: '[redacted]',
        'X-Client-Info': 'supabase-js/2',
        Referer: 'kivo://auth/callback?code=[redacted]',
      },
      data: { refresh_token: '[redacted]', email: '[email]', attempt: 1 },
    });
  });

  it('masks secret values in extra, contexts and breadcrumb data', () => {
    // Values such as 'abc' and 'pkce-1' do not look like secrets, so it is the key above them that
    // gets them masked. The neighbours `step`, `version` and `status_code` show that masking one
    // key leaves the rest of its object readable.
    const out = scrubEvent({
      extra: { session: { access_token: 'abc', user: 'ana@example.com' }, otp: '918273' },
      contexts: { auth: { code: 'pkce-1', step: 'exchange' }, os: { name: 'Android', version: '15' } },
      breadcrumbs: [{ category: 'fetch', data: { url: '/cb#refresh_token=xyz', password: 'hunter2', status_code: 400 } }],
    });
    expect(out.extra).toEqual({ session: { access_token: '[redacted]', user: '[email]' }, otp: '[redacted]' });
    expect(out.contexts).toEqual({ auth: { code: '[redacted]', step: 'exchange' }, os: { name: 'Android', version: '15' } });
    expect(out.breadcrumbs).toEqual([
      { category: 'fetch', data: { url: '/cb#refresh_token=[redacted]', password: '[redacted]', status_code: 400 } },
    ]);
  });

  /** Extra data holding `leaf` through `depth` nested keys. */
  function extraAt(depth: number, leaf: string): Record<string, unknown> {
    let value: unknown = leaf;
    // Builds from the inside out, so the outermost key is `k1`: `extraAt(2, 'x')` gives `{ k1: {
    // k2: 'x' } }`.
    for (let i = depth; i >= 1; i -= 1) value = { [`k${i}`]: value };
    return value as Record<string, unknown>;
  }

  it('redacts extra reached through six keys and sends seven unchanged', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';
    expect(scrubEvent({ extra: extraAt(6, token) }).extra).toEqual(extraAt(6, '[token]'));
    expect(scrubEvent({ extra: extraAt(7, token) }).extra).toEqual(extraAt(7, token));
  });

  describe('phone numbers from SMS sign-in', () => {
    // Covers the plus sign, spaces, brackets, bare digits and a leading 0 or 91. The entire number
    // must be replaced: a leftover "+" or digit would break the exact match. Six keys is the
    // deepest level that is redacted, so `extra` is tested at its limit, while the exception value
    // takes the separate path through `redact`.
    it.each(['+91 98765 43210', '+1 (415) 555-0132', '+919876543210', '9876543210', '09876543210', '919876543210'])(
      '%p is removed deep in extra and from exception values',
      (phone) => {
        const out = scrubEvent({
          extra: extraAt(6, `sms to ${phone} failed`),
          exception: { values: [{ type: 'AuthApiError', value: `Phone ${phone} is invalid` }] },
        });
        expect(out.extra).toEqual(extraAt(6, 'sms to [phone] failed'));
        expect(out.exception?.values?.[0].value).toBe('Phone [phone] is invalid');
      },
    );

    // Each row is a text and what must come out. Digits alone do not make a phone number: dates, a
    // 13-digit timestamp, an order number and a URL path stay as they are. The row id does change,
    // but to "[id]", which shows that it was recognised as an id first.
    it.each([
      ['expires 2026-12-25T10:00:00Z', 'expires 2026-12-25T10:00:00Z'],
      ['row 3f2504e0-4f89-11d3-9a0c-0305e82c3301', 'row [id]'],
      ['at 1766656800000', 'at 1766656800000'],
      ['status 500', 'status 500'],
      ['order ORD-2026-0001', 'order ORD-2026-0001'],
      ['GET https://api.kivora.app/v1/kivos/9876543210', 'GET https://api.kivora.app/v1/kivos/9876543210'],
    ])('%p is not taken for a phone number', (text, expected) => {
      const out = scrubEvent({
        extra: extraAt(6, text),
        exception: { values: [{ type: 'Error', value: text }] },
      });
      expect(out.extra).toEqual(extraAt(6, expected));
      expect(out.exception?.values?.[0].value).toBe(expected);
    });
  });
});

/** React, the renderer and views from the same fresh registry as the monitoring module. */
function freshReact() {
  // Call this after `load`, whose reset empties the module registry. A component drawn by another
  // copy of React than the one monitoring imported would fail at its first hook.
  const { createElement } = require('react') as typeof import('react');
  const { Text, View } = require('react-native') as typeof import('react-native');
  // The pure entry registers no automatic cleanup, which Jest would refuse inside a running test.
  // Tests that render therefore unmount their view themselves.
  const { act, render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  return { createElement, Text, View, act, render };
}

describe('loading the client on demand', () => {
  it('queues what is reported while the client loads and sends it, in order, once started', async () => {
    const { monitoring, client } = load();
    // Not awaited on purpose: `starting` is set before the call returns, so the two calls that
    // follow find a start under way and are queued.
    const started = monitoring.initMonitoring();
    monitoring.identifyUser('u-1');
    monitoring.captureException(new Error('early'), { tags: { source: 'auth_callback' } });
    expect(client.captureException).not.toHaveBeenCalled();
    await started;
    expect(client.init).toHaveBeenCalledWith(
      expect.objectContaining({ beforeSend: monitoring.scrubEvent, beforeBreadcrumb: monitoring.scrubBreadcrumb }),
    );
    expect(client.setUser).toHaveBeenCalledWith({ id: 'u-1' });
    expect(client.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'early' }), {
      tags: { source: 'auth_callback' },
    });
    // The call order is one counter shared by all mocks, so it can compare two of them. The user
    // has to be set first, or the early report would go out without one.
    expect(client.setUser.mock.invocationCallOrder[0]).toBeLessThan(client.captureException.mock.invocationCallOrder[0]);
  });

  it('keeps at most a bounded number of early reports', async () => {
    const { monitoring, client } = load();
    const started = monitoring.initMonitoring();
    // With a limit of 20 this makes 25 reports, e0 to e24. The first 20 are kept and the last five
    // dropped, so the earliest errors, nearest to the cause, survive.
    for (let i = 0; i < monitoring.PENDING_REPORT_LIMIT + 5; i++) monitoring.captureException(new Error(`e${i}`));
    await started;
    expect(client.captureException).toHaveBeenCalledTimes(monitoring.PENDING_REPORT_LIMIT);
    expect(client.captureException.mock.calls[0][0]).toMatchObject({ message: 'e0' });
  });

  it.each([
    ['the client cannot be loaded', { loadable: false }],
    ['its start throws', { initThrows: true }],
  ])('drops the early reports when %s', async (_label, how) => {
    // The two rows have different shapes, so the presence of a key picks the failure: `loadable`
    // makes the load reject, `initThrows` lets it succeed and breaks `init` once.
    const { monitoring, client } = load({ loadable: !('loadable' in how) });
    if ('initThrows' in how) {
      client.init.mockImplementationOnce(() => {
        throw new Error('bad dsn');
      });
    }
    const started = monitoring.initMonitoring();
    monitoring.captureException(new Error('early'));
    await started;
    // In the `initThrows` row this second start succeeds, and it would send the early report if
    // that were still queued. It must not, because a settled attempt empties the queue even when
    // it fails.
    await monitoring.initMonitoring();
    expect(client.captureException).not.toHaveBeenCalled();
  });

  it('a root wrapped while the client loads draws inside the client\'s wrapper once it is ready', async () => {
    const { monitoring, client } = load();
    const { createElement, Text, View, act, render } = freshReact();
    client.wrap.mockImplementation((Root: ComponentType) => {
      return function SentryRoot() {
        return createElement(View, { testID: 'crash-wrapper' }, createElement(Root));
      };
    });
    const started = monitoring.initMonitoring();
    function Screen() {
      return createElement(Text, null, 'feed');
    }
    const Root = monitoring.wrapRoot(Screen);
    const view = render(createElement(Root));
    // Awaiting the start inside `act` applies the state change that follows it before the checks
    // run.
    await act(async () => {
      await started;
    });
    expect(view.getByTestId('crash-wrapper')).toBeTruthy();
    expect(view.getByText('feed')).toBeTruthy();
    // The wrapped component is kept between renders. Wrapping again would create a new component
    // type, and React would remount the whole tree under it.
    expect(client.wrap).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a root whose client never starts draws unwrapped', async () => {
    const { monitoring } = load({ loadable: false });
    const { createElement, Text, act, render } = freshReact();
    const started = monitoring.initMonitoring();
    function Screen() {
      return createElement(Text, null, 'feed');
    }
    const view = render(createElement(monitoring.wrapRoot(Screen)));
    // The failed start settles the wait by itself, so the plain root appears without the
    // one-second timeout having to pass.
    await act(async () => {
      await started;
    });
    expect(view.getByText('feed')).toBeTruthy();
    view.unmount();
  });
});

describe('the app\'s imports of the crash-report client', () => {
  /** Every source file of the app, outside tests, dependencies and build output. */
  function appSources(dir: string, found: string[] = []): string[] {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // The names are compared at every level of the walk, so a nested folder called `testing` is
      // skipped as well.
      if (['node_modules', 'dist', '.git', '.expo', 'e2e', 'testing'].includes(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) appSources(full, found);
      else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name)) found.push(full);
    }
    return found;
  }

  it('loads it only through a dynamic import, so a build without an endpoint carries none of it', () => {
    const root = path.resolve(__dirname, '..');
    const loaders: string[] = [];
    for (const file of appSources(root)) {
      const text = fs.readFileSync(file, 'utf8');
      // Type-only imports are allowed, since they vanish when compiled. `[^;]*` spans line breaks,
      // so an import list over several lines is found too. A dynamic `import(...)` has a bracket
      // where these patterns expect a space, so it passes.
      const staticImport = /^\s*import\s+(?!type\b)[^;]*from\s+['"]@sentry\//m.test(text);
      const sideEffectImport = /^\s*import\s+['"]@sentry\//m.test(text);
      const required = /require\(\s*['"]@sentry\//.test(text);
      const exported = /^\s*export\s+(?!type\b)[^;]*from\s+['"]@sentry\//m.test(text);
      // Collects paths instead of a flag, so a failing run names the files to change.
      if (staticImport || sideEffectImport || required || exported) loaders.push(path.relative(root, file));
    }
    expect(loaders).toEqual([]);
  });
});
