import { addToMemoryTray, emptyMemoryTray, memoryTrayContents } from '@/platform/memoryTray';
import type {
  ChannelSpec,
  DailyNotificationSpec,
  DateNotificationSpec,
  ForegroundPresentation,
  ImmediateNotificationSpec,
  IntervalNotificationSpec,
  NotificationResponseInfo,
  NotificationsModule,
  ReplyCategorySpec,
  ScheduledNotificationInfo,
} from '@/platform/notificationsTypes';
import type { PushModule, PushPermissionStatus } from '@/platform/pushTypes';

// Stands in for the phone's notification service in Jest:
//   jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
//   jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
// Set the fields of `notificationsDouble` per test (call `reset()` in beforeEach) and read what the
// app did from the same object. Presented notifications live in the in-memory tray that the test
// setup puts in place of the device's.

type Failure = Error | null;

interface DoubleState {
  available: boolean;
  /** Whether local notifications can be scheduled (false stands for the browser build). */
  localAvailable: boolean;
  permission: PushPermissionStatus;
  /** What the user answers when the system prompt shows. */
  promptAnswer: PushPermissionStatus;
  projectId: string | null;
  /** The token the push service hands out now; a new one after each unregistering. */
  token: string;
  failures: {
    permission: Failure;
    token: Failure;
    channel: Failure;
    category: Failure;
    unregister: Failure;
    schedule: Failure;
  };
  prompts: number;
  tokenFetches: string[];
  channels: ChannelSpec[];
  categories: ReplyCategorySpec[];
  foregroundHandler: ((data: unknown) => ForegroundPresentation) | null;
  scheduled: ScheduledNotificationInfo[];
  /** What each scheduled notification asked for, by identifier (kept after it is cancelled). */
  dailySpecs: Map<string, DailyNotificationSpec>;
  /** What each one-shot notification asked for, by identifier (kept after it is cancelled). */
  dateSpecs: Map<string, DateNotificationSpec>;
  /** Identifiers scheduled so far, in order. */
  scheduleCalls: string[];
  /** Identifiers cancelled so far, in order (also ones not scheduled). */
  cancelCalls: string[];
  /** How often the app asked for permission, whether or not the system showed its prompt. */
  permissionRequests: number;
  /** What each one-shot notification asked for, by identifier (kept after it is cancelled). */
  intervalSpecs: Map<string, IntervalNotificationSpec>;
  /** Notifications handed over for showing at once, in order, with their identifiers. */
  shownNow: (ImmediateNotificationSpec & { identifier: string })[];
  launchResponse: NotificationResponseInfo | null;
  listeners: Set<(response: NotificationResponseInfo) => void>;
  unregistered: number;
  dismissAllCalls: number;
  reset(): void;
  /** Puts a notification in the tray, as if it had been shown. */
  present(identifier: string, data: unknown): void;
  presented(): { identifier: string; data: unknown }[];
  /** Delivers a response to every listener, as a tap or reply while the app runs. */
  respond(response: NotificationResponseInfo): void;
}

let tokenSerial = 1;
let scheduleSerial = 0;

export const notificationsDouble: DoubleState = {
  available: true,
  localAvailable: true,
  permission: 'undetermined',
  promptAnswer: 'granted',
  projectId: 'project-double',
  token: 'ExponentPushToken[double-1]',
  failures: { permission: null, token: null, channel: null, category: null, unregister: null, schedule: null },
  prompts: 0,
  tokenFetches: [],
  channels: [],
  categories: [],
  foregroundHandler: null,
  scheduled: [],
  dailySpecs: new Map(),
  dateSpecs: new Map(),
  scheduleCalls: [],
  cancelCalls: [],
  permissionRequests: 0,
  intervalSpecs: new Map(),
  shownNow: [],
  launchResponse: null,
  listeners: new Set(),
  unregistered: 0,
  dismissAllCalls: 0,
  reset() {
    tokenSerial = 1;
    this.available = true;
    this.localAvailable = true;
    this.permission = 'undetermined';
    this.promptAnswer = 'granted';
    this.projectId = 'project-double';
    this.token = 'ExponentPushToken[double-1]';
    this.failures = { permission: null, token: null, channel: null, category: null, unregister: null, schedule: null };
    this.prompts = 0;
    this.tokenFetches = [];
    this.channels = [];
    this.categories = [];
    // The handler is installed once per module load, so a reset keeps it.
    this.scheduled = [];
    this.dailySpecs = new Map();
    this.dateSpecs = new Map();
    this.scheduleCalls = [];
    this.cancelCalls = [];
    this.permissionRequests = 0;
    this.shownNow = [];
    this.intervalSpecs = new Map();
    scheduleSerial = 0;
    this.launchResponse = null;
    this.listeners.clear();
    this.unregistered = 0;
    this.dismissAllCalls = 0;
    emptyMemoryTray();
  },
  present(identifier, data) {
    addToMemoryTray({ identifier, data });
  },
  presented() {
    return memoryTrayContents();
  },
  respond(response) {
    for (const listener of [...this.listeners]) listener(response);
  },
};

const state = notificationsDouble;

export const pushDouble: PushModule = {
  async getPushPermission() {
    if (state.failures.permission) throw state.failures.permission;
    return state.permission;
  },
  async requestPushPermissionPrompt() {
    state.permissionRequests += 1;
    if (state.failures.permission) throw state.failures.permission;
    if (state.permission !== 'undetermined') return state.permission;
    state.prompts += 1;
    state.permission = state.promptAnswer;
    return state.permission;
  },
  pushProjectId: () => state.projectId,
  async fetchPushToken(projectId) {
    state.tokenFetches.push(projectId);
    if (state.failures.token) throw state.failures.token;
    return state.token;
  },
};

export const notificationsPlatformDouble: NotificationsModule = {
  isPushAvailable: () => state.available,
  canScheduleLocal: () => state.localAvailable,
  async setChannel(spec) {
    if (state.failures.channel) throw state.failures.channel;
    state.channels = [...state.channels.filter((c) => c.id !== spec.id), spec];
  },
  async setReplyCategory(spec) {
    if (state.failures.category) throw state.failures.category;
    state.categories = [...state.categories.filter((c) => c.id !== spec.id), spec];
  },
  setForegroundHandler(decide) {
    state.foregroundHandler = decide;
  },
  async dismissAllPresented() {
    state.dismissAllCalls += 1;
    emptyMemoryTray();
  },
  async getScheduled() {
    return state.scheduled.map((n) => ({ ...n }));
  },
  async scheduleDaily(spec) {
    if (state.failures.schedule) throw state.failures.schedule;
    scheduleSerial += 1;
    const identifier = `daily-${scheduleSerial}`;
    state.dailySpecs.set(identifier, { ...spec, data: { ...spec.data } });
    state.scheduleCalls.push(identifier);
    state.scheduled = [...state.scheduled, { identifier, data: { ...spec.data } }];
    return identifier;
  },
  async scheduleAt(spec) {
    if (state.failures.schedule) throw state.failures.schedule;
    scheduleSerial += 1;
    const identifier = `once-${scheduleSerial}`;
    state.dateSpecs.set(identifier, { ...spec, date: new Date(spec.date.getTime()), data: { ...spec.data } });
    state.scheduleCalls.push(identifier);
    state.scheduled = [...state.scheduled, { identifier, data: { ...spec.data } }];
    return identifier;
  },
  async cancelScheduled(identifier) {
    state.cancelCalls.push(identifier);
    state.scheduled = state.scheduled.filter((n) => n.identifier !== identifier);
  },
  async scheduleAfter(spec) {
    if (state.failures.schedule) throw state.failures.schedule;
    scheduleSerial += 1;
    const identifier = `after-${scheduleSerial}`;
    state.intervalSpecs.set(identifier, { ...spec, data: { ...spec.data } });
    state.scheduleCalls.push(identifier);
    state.scheduled = [...state.scheduled, { identifier, data: { ...spec.data } }];
    return identifier;
  },
  async presentNow(spec) {
    if (state.failures.schedule) throw state.failures.schedule;
    scheduleSerial += 1;
    const identifier = `now-${scheduleSerial}`;
    state.shownNow.push({ ...spec, data: { ...spec.data }, identifier });
    addToMemoryTray({ identifier, data: { ...spec.data } });
    return identifier;
  },
  async getLaunchResponse() {
    return state.launchResponse;
  },
  addResponseListener(listener) {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  },
  async unregisterDevice() {
    if (state.failures.unregister) throw state.failures.unregister;
    state.unregistered += 1;
    tokenSerial += 1;
    state.token = `ExponentPushToken[double-${tokenSerial}]`;
  },
};
