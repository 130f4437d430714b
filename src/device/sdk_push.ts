// Stand-in for the push SDK and the push channel's notification settings.
// There is no push service here: a test (or a developer) hands the host a push
// event, and the page, which waits for events with a long poll, receives it
// as the SDK's receiver would. The host also answers whether the app's
// notifications are on, which a test can turn off to meet the settings prompt.
import { refuse } from './errors';
import { registerSdk, type SdkContext } from './server';
import type { NodePlatform } from './node_platform';

/** One event as the push SDK hands it to the receiver: the JSON text of {action, result}. */
interface Delivered {
  seq: number;
  text: string;
}

interface PushState {
  events: Delivered[];
  seq: number;
  notificationsOpen: boolean;
  /** how often the page asked to open the notification settings */
  openedSettings: number;
  waiters: Set<() => void>;
}

/** A poll waits this long for an event before it answers none. */
export const PUSH_POLL_WAIT_MS = 20_000;
const MAX_EVENTS = 100;
const MAX_EVENT_TEXT = 16 * 1024;

const states = new WeakMap<NodePlatform, PushState>();

function fresh(): PushState {
  return { events: [], seq: 0, notificationsOpen: true, openedSettings: 0, waiters: new Set() };
}

function stateOf(ctx: SdkContext): PushState {
  let s = states.get(ctx.platform);
  if (!s) states.set(ctx.platform, (s = fresh()));
  return s;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function wake(s: PushState): void {
  for (const w of [...s.waiters]) w();
}

/** The events after `after`, at once when there are any, else when one comes or the wait ends. */
async function poll(s: PushState, after: number): Promise<{ events: Delivered[] }> {
  const pending = () => s.events.filter((e) => e.seq > after);
  if (pending().length > 0) return { events: pending() };
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      s.waiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, PUSH_POLL_WAIT_MS);
    timer.unref?.();
    s.waiters.add(done);
  });
  return { events: pending() };
}

registerSdk('push', async (body, ctx) => {
  if (!isObj(body)) throw refuse.badRequest('请求必须是对象');
  const s = stateOf(ctx);
  switch (body.op) {
    // the page
    case 'poll': {
      const after = body.after;
      if (typeof after !== 'number' || !Number.isInteger(after) || after < 0) throw refuse.badRequest('“after”必须是非负整数');
      return poll(s, after);
    }
    case 'notificationsOpen':
      return { open: s.notificationsOpen };
    case 'openNotifySetting':
      s.openedSettings++;
      ctx.notice('[push] 应用请求打开通知设置（演示替身：没有系统设置可打开）');
      return { ok: true };
    // tests and developers
    case 'deliver': {
      const text = body.event;
      if (typeof text !== 'string' || text.length > MAX_EVENT_TEXT) throw refuse.badRequest('“event”必须是推送事件的 JSON 文本');
      s.events.push({ seq: ++s.seq, text });
      if (s.events.length > MAX_EVENTS) s.events.splice(0, s.events.length - MAX_EVENTS);
      wake(s);
      return { seq: s.seq };
    }
    case 'setNotificationsOpen':
      if (typeof body.open !== 'boolean') throw refuse.badRequest('“open”必须是布尔值');
      s.notificationsOpen = body.open;
      return { ok: true };
    case 'state':
      return { notificationsOpen: s.notificationsOpen, openedSettings: s.openedSettings, delivered: s.seq };
    case 'reset':
      // The numbering goes on, so a page that keeps polling misses nothing delivered after the reset.
      s.events = [];
      s.notificationsOpen = true;
      s.openedSettings = 0;
      return { ok: true };
    default:
      throw refuse.badRequest('未知的操作');
  }
});
