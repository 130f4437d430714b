// The control address: plain HTTP on 127.0.0.1 for test runs in another process
// (the end-to-end harness). The app never talks to it.
//   GET  /journal[?api=service|management|api-http|web|mall|foreign|company]   entries, oldest first
//   POST /journal/clear
//   GET  /faults                                           armed faults
//   POST /faults          {"api": "management", "answer": 10105, "count": 2, "command": 16469, ...}
//   POST /faults/clear    [{"api": ...}]
//   POST /sessions/expire [{"api": ...}]                   ends live sessions
//   POST /reset                                            fresh seed data, no sessions, faults or journal
//   POST /clock           {"at": "2024-03-31T15:00:00"}     as /reset, with the school's "now" fixed at that local time
//                                                          (a test whose page runs on a fixed clock); {} for the real clock
//   POST /orders/paid     {"OrderNum": "..."}              the order (a voucher, consumer-platform or mall payment order) counts as paid from now on
//   POST /orders/payurl   {"OrderNum": "...", "UrlStr": "..."}  the pay URL a consumer-platform order's pay gate hands out
// Odd records a test needs, which the demo school does not hold:
//   POST /messages/hostile                                 every user gets a message whose body tries to run script; answers its MsgId
//   POST /orders/hostile  {"OrderId": 31001}               a shop order's description tries to run script
//   POST /timecheck/review {"RecId": 1003, "CheckResult": 1}  another reviewer decides a waiting training-hour record
import type http from 'node:http';
import { FaultError, type Faults, type FaultPlan } from './faults';
import type { StandinApi } from './handler_types';
import { readBody, sendJson } from './http_util';
import type { Journal, JournalApi } from './journal';
import type { SeedData } from './seed';
import { accountData } from './handlers/account_seed';
import { isMallOrderNum } from './handlers/mall';
import { addHostileMessage } from './handlers/message';
import { shopOrders } from './handlers/orders_seed';
import { reviewElsewhere } from './handlers/time_check';
import { fixedClock, realClock, type SeedClock } from './seed_calendar';
import type { SessionStore } from './sessions';

const JOURNAL_APIS: JournalApi[] = ['service', 'management', 'api-http', 'web', 'mall', 'foreign', 'company'];

function apiOf(value: unknown): StandinApi | undefined {
  return value === 'service' || value === 'management' ? value : undefined;
}

/** A local time "yyyy-mm-ddTHH:MM[:SS]" (or any text Date reads), or undefined. */
function clockOf(at: unknown): SeedClock | undefined {
  if (at === undefined) return realClock;
  if (typeof at !== 'string') return undefined;
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? undefined : fixedClock(d);
}

export function createControlListener(journal: Journal, faults: Faults, sessions: SessionStore, data: SeedData, reset: (clock?: SeedClock) => void): http.RequestListener {
  return (req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://control');
      const route = `${req.method} ${url.pathname}`;
      let body: Record<string, unknown> = {};
      if (req.method === 'POST') {
        const text = (await readBody(req, 64 * 1024)).toString('utf8').trim();
        if (text !== '') {
          const parsed = JSON.parse(text) as unknown;
          if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new FaultError('body must be a JSON object');
          body = parsed as Record<string, unknown>;
        }
      }
      switch (route) {
        case 'GET /journal': {
          const api = url.searchParams.get('api');
          if (api !== null && !JOURNAL_APIS.includes(api as JournalApi)) throw new FaultError(`unknown api ${api}`);
          return sendJson(res, 200, journal.entries((api as JournalApi | null) ?? undefined));
        }
        case 'POST /journal/clear':
          journal.clear();
          return sendJson(res, 200, { ok: true });
        case 'GET /faults':
          return sendJson(res, 200, faults.pending());
        case 'POST /faults': {
          const api = apiOf(body.api);
          if (!api) throw new FaultError('"api" must be "service" or "management"');
          const fault: FaultPlan = {};
          if (body.answer !== undefined) fault.answer = body.answer as number;
          if (typeof body.text === 'string') fault.text = body.text;
          if (body.delayMs !== undefined) fault.delayMs = body.delayMs as number;
          if (body.cut === true) fault.cut = true;
          if (body.count !== undefined) fault.count = body.count as number;
          if (body.exceptLogin === true) fault.exceptLogin = true;
          if (body.command !== undefined) fault.command = body.command as number;
          faults.next(api, fault);
          return sendJson(res, 200, { ok: true });
        }
        case 'POST /faults/clear':
          faults.clear(apiOf(body.api));
          return sendJson(res, 200, { ok: true });
        case 'POST /reset':
          reset();
          return sendJson(res, 200, { ok: true });
        case 'POST /clock': {
          const clock = clockOf(body.at);
          if (!clock) throw new FaultError('"at" must be a local date and time such as "2024-03-31T15:00:00"');
          reset(clock);
          return sendJson(res, 200, { ok: true, now: clock.now().toISOString() });
        }
        case 'POST /messages/hostile':
          return sendJson(res, 200, { ok: true, MsgId: addHostileMessage(data) });
        case 'POST /orders/hostile': {
          const order = shopOrders(data).find((o) => o.Id === body.OrderId);
          if (!order) throw new FaultError('"OrderId" must name a shop order');
          order.hostile = true;
          return sendJson(res, 200, { ok: true });
        }
        case 'POST /timecheck/review': {
          const result = body.CheckResult ?? 1;
          if (typeof body.RecId !== 'number' || (result !== 0 && result !== 1)) throw new FaultError('"RecId" must be a number and "CheckResult" 0 or 1');
          if (!reviewElsewhere(data, body.RecId, result)) throw new FaultError('no waiting record with that "RecId"');
          return sendJson(res, 200, { ok: true });
        }
        case 'POST /orders/paid': {
          // A payment happens outside the app (in WeChat or Alipay); a test says when it did.
          const num = body.OrderNum;
          if (typeof num !== 'string' || num === '') throw new FaultError('"OrderNum" must be a non-empty text');
          data.paidOrders.add(num);
          return sendJson(res, 200, { ok: true, known: data.voucherOrders.some((o) => o.Num === num) || accountData(data).consumerOrders.some((o) => o.Num === num) || isMallOrderNum({ data }, num) });
        }
        case 'POST /orders/payurl': {
          // The pay URL the pay gate hands out for a consumer-platform order (an odd one, for a test).
          const num = body.OrderNum;
          const url = body.UrlStr;
          const order = accountData(data).consumerOrders.find((o) => o.Num === num);
          if (!order || typeof url !== 'string') throw new FaultError('"OrderNum" must name a consumer-platform order and "UrlStr" be a text');
          order.payUrl = url;
          return sendJson(res, 200, { ok: true });
        }
        case 'POST /sessions/expire':
          return sendJson(res, 200, { expired: sessions.expire(apiOf(body.api)) });
        default:
          return sendJson(res, 404, { error: `no route ${route}` });
      }
    })().catch((e: unknown) => {
      const status = e instanceof FaultError || e instanceof SyntaxError ? 400 : 500;
      if (!res.headersSent) sendJson(res, status, { error: (e as Error).message });
    });
  };
}
