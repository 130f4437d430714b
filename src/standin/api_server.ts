// The two mutual-TLS APIs: read the form, record it, apply armed faults, check
// the session and hand the request to its command's handler.
import type http from 'node:http';
import { stringify } from 'lossless-json';
import type { HandlerTable } from './dispatcher';
import type { Faults } from './faults';
import { FormError, parseCookies, parseMultipart, parseUrlEncoded } from './forms';
import type { StandinApi, StandinReply, StandinRequest } from './handler_types';
import { BodyTooLarge, headerRecord, readBody, sendText, sleep } from './http_util';
import type { Journal, JournalEntry } from './journal';
import { queryComponentDecode, queryComponentDecodeLoose } from './query_component';
import { apiError, CODE_BAD_PARAMS, CODE_EXPIRED } from './replies';
import type { SeedData } from './seed';
import { SESSION_COOKIE, type SessionStore } from './sessions';

/**
 * What the listener needs from outside. webHost is a function because it is called while a request
 * is answered, not when the listener is created.
 */
export interface ApiServerDeps {
  handlers: HandlerTable;
  journal: Journal;
  faults: Faults;
  sessions: SessionStore;
  data: SeedData;
  /** the web host's base address, known once it listens */
  webHost: () => string;
}

/**
 * Compared exactly, after the query string is cut off: "/api?x=1" is accepted by the service API,
 * "/api/" gets a 404.
 */
const PATH: Record<StandinApi, string> = { service: '/api', management: '/' };
const CONTENT_TYPE: Record<StandinApi, string> = {
  service: 'text/plain; charset=utf-8',
  management: 'text/html; charset=utf-8',
};

/**
 * Marks unusable input found by the two parse functions. The listener answers it, like FormError,
 * with CODE_BAD_PARAMS; other parse errors end in the 500 branch.
 */
class BadRequest extends Error {}

/**
 * Empty text and malformed JSON both give undefined instead of an error, so such a request still
 * reaches its handler, with jsonText showing what was sent. The text "null" gives null.
 */
function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Takes 1 to 9 digits only, so the number is exact: "4096" gives 4096, while "-1", "" and a name
 * sent without a value are refused.
 */
function commandOf(value: string | null | undefined, name: string): number {
  if (value == null || !/^\d{1,9}$/.test(value)) throw new BadRequest(`"${name}" is not a command number`);
  return Number(value);
}

type Parsed = Omit<StandinRequest, 'cookies' | 'headers'>;

/**
 * The first part of a given name supplies the value; repeated parts stay visible in fields.
 */
function parseService(body: Buffer, contentType: string): Parsed {
  if (!/^multipart\/form-data\b/i.test(contentType)) throw new BadRequest(`content type ${contentType || 'missing'}, multipart expected`);
  const parts = parseMultipart(body, contentType);
  const fields = parts.map((p): [string, string | null] => [p.name, p.value]);
  const get = (n: string): string | undefined => parts.find((p) => p.name === n)?.value;
  const command = commandOf(get('cid'), 'cid');
  let jsonText: string;
  // The part's text carries one more layer of encoding: "%7B%22a%22%3A1%7D" becomes {"a":1}. A bad
  // escape is refused here, whereas bad JSON after decoding merely leaves rawJson undefined.
  try {
    jsonText = queryComponentDecode(get('content') ?? '');
  } catch (e) {
    throw new BadRequest(`"content" is not query-component encoded: ${(e as Error).message}`);
  }
  const rawJson = parseJson(jsonText);
  return { api: 'service', command, fields, jsonText, rawJson, json: rawJson, codenum: get('codenum'), loginsource: get('loginsource') };
}

/** The app encodes each top-level text value of a management map once more; nested values are left as they are. */
function decodeTopLevelTexts(json: unknown): unknown {
  // Arrays, plain values and undefined pass unchanged. {"A":"x%20y","B":{"C":"x%20y"}} becomes
  // {"A":"x y","B":{"C":"x%20y"}}; rawJson keeps the undecoded form, as a new object is built.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  return Object.fromEntries(
    Object.entries(json as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? queryComponentDecodeLoose(v) : v]),
  );
}

function parseManagement(body: Buffer, contentType: string): Parsed {
  if (!/^application\/x-www-form-urlencoded\b/i.test(contentType))
    throw new BadRequest(`content type ${contentType || 'missing'}, application/x-www-form-urlencoded expected`);
  const fields = parseUrlEncoded(body.toString('utf8'));
  // undefined means the name was not sent, null that it came without "="; dwnum passes this
  // difference on.
  const get = (n: string): string | null | undefined => fields.find(([k]) => k === n)?.[1];
  const command = commandOf(get('CId'), 'CId');
  const jsonText = get('BizContent') ?? '';
  const rawJson = parseJson(jsonText);
  return { api: 'management', command, fields, jsonText, rawJson, json: decodeTopLevelTexts(rawJson), dwnum: get('DWNum') };
}

function bodyText(body: string | object): string {
  return typeof body === 'string' ? body : (stringify(body) ?? '');
}

/**
 * The order of steps matters: journal first, so refused requests are recorded too; then the form,
 * since faults and handlers are chosen by command; then faults, the handler lookup, the session
 * check and the handler itself.
 */
export function createApiListener(api: StandinApi, deps: ApiServerDeps): http.RequestListener {
  const { handlers, journal, faults, sessions, data, webHost } = deps;

  // Sends an answer and journals the same status and body, with the headers sendText returns. The
  // fault mark is set only when an armed answer replaced the handler's.
  const reply = (res: http.ServerResponse, entry: JournalEntry, r: StandinReply, fault?: 'answer'): void => {
    const status = r.status ?? 200;
    const body = bodyText(r.body);
    const headers = sendText(res, status, body, r.contentType ?? CONTENT_TYPE[api], r.headers ?? []);
    entry.reply = { status, headers, body, ...(fault ? { fault } : {}) };
  };

  return (req, res) => {
    // Node ignores what a listener returns, so the promise is dropped here and its rejections are
    // handled by the catch at the end.
    void (async () => {
      const headers = headerRecord(req);
      const cookies = parseCookies(req.headers.cookie);
      const path = (req.url ?? '/').split('?')[0];
      const entry = journal.add({ api, method: req.method ?? '', path, fields: [], cookies, headers });
      if (path !== PATH[api]) {
        entry.error = 'no such path';
        entry.reply = { status: 404, headers: [], body: 'Not Found' };
        return void sendText(res, 404, 'Not Found');
      }
      if (req.method !== 'POST') {
        entry.error = 'not a POST';
        entry.reply = { status: 405, headers: [], body: 'Method Not Allowed' };
        return void sendText(res, 405, 'Method Not Allowed', undefined, [['allow', 'POST']]);
      }
      let parsed: Parsed;
      try {
        const body = await readBody(req);
        const ct = headers['content-type'] ?? '';
        parsed = api === 'service' ? parseService(body, ct) : parseManagement(body, ct);
      } catch (e) {
        if (e instanceof BodyTooLarge) {
          entry.error = e.message;
          entry.reply = { status: 413, headers: [], body: 'Payload Too Large' };
          return void sendText(res, 413, 'Payload Too Large');
        }
        // Anything else, such as a connection error while reading, is not a parameter fault and
        // goes to the outer catch.
        if (!(e instanceof BadRequest || e instanceof FormError)) throw e;
        entry.error = e.message;
        return reply(res, entry, apiError(api, CODE_BAD_PARAMS));
      }
      // Reached only with a well-formed form; a refused request keeps the empty fields list and
      // has no command.
      Object.assign(entry, {
        command: parsed.command,
        fields: parsed.fields,
        jsonText: parsed.jsonText,
        rawJson: parsed.rawJson,
        json: parsed.json,
      });
      const request: StandinRequest = { ...parsed, cookies, headers };

      // Taking uses up counts, so it happens once per request, and a malformed form costs no armed
      // fault.
      const fault = faults.take(api, parsed.command);
      if (fault.delayMs) await sleep(fault.delayMs);
      // The delay has already passed, so a fault with both delayMs and cut waits first. A cut also
      // wins over an armed answer.
      if (fault.cut) {
        entry.reply = { fault: 'cut' };
        req.socket.destroy();
        return;
      }
      // Returns before the handler runs, so a faulted write leaves the seed data unchanged.
      if (fault.answer) return reply(res, entry, apiError(api, fault.answer.code, fault.answer.text), 'answer');

      const found = handlers.get(api, parsed.command);
      if (!found) return reply(res, entry, apiError(api, api === 'service' ? 10106 : 0, `未知命令 ${parsed.command}`));
      // Cookies are kept as sent, so the value is decoded before the lookup; a missing cookie
      // stays undefined.
      const raw = cookies[SESSION_COOKIE[api]];
      const session = sessions.find(api, raw === undefined ? undefined : queryComponentDecodeLoose(raw));
      if (found.needsSession && !session) return reply(res, entry, apiError(api, CODE_EXPIRED));
      // A failing handler still gets an answer in the API's own form; without this catch the
      // client would see the plain 500 below.
      try {
        reply(res, entry, await found.handler(request, { data, session, sessions, webHost: webHost() }));
      } catch (e) {
        console.error(`stand-in ${api} command ${parsed.command} failed:`, e);
        entry.error = `handler failed: ${(e as Error).message}`;
        reply(res, entry, apiError(api, 10100));
      }
    })().catch((e: unknown) => {
      console.error(`stand-in ${api}:`, e);
      // Once headers are out no status can be sent, so the connection is dropped instead of
      // leaving the client waiting.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };
}
