// Every command the stand-in servers answer must be answered in the shape the app's
// reply record decodes: this keeps the test equipment honest about the wire.
import { describe, expect, it } from 'vitest';
import { UserLoginBack } from '../qv_net_work/user';
import { registerAllHandlers } from '../../standin/handlers/index';
import { createSeed, DEMO_LOGIN, findUser, type SeedData } from '../../standin/seed';
import { SessionStore } from '../../standin/sessions';
import type { StandinApi, StandinHandler, StandinRequest } from '../../standin/handler_types';
import { jsonEncode, type JsonValue } from '../generated/json/base/json_value';
import { commandRows, type CommandRow } from './command_vocabulary';
import { recordDecoder } from './command_records';

interface Entry {
  api: StandinApi;
  command: number;
  handler: StandinHandler;
}

const entries: Entry[] = [];
registerAllHandlers({ registerHandler: (api, command, handler) => void entries.push({ api, command, handler }) });

/** Requests that the stand-in must answer with success (Code 1). */
const pages = () => ({ PageNum: 1, PageCount: 10 });
const samples: Record<string, (data: SeedData) => unknown> = {
  'service:4096': (data) => {
    const u = findUser(data, DEMO_LOGIN.user);
    return { Username: u?.varnAccount, Userpassword: u?.varnPasswordEX, ClientToken: '' };
  },
  'management:4096': () => ({ Name: DEMO_LOGIN.user, Pass: DEMO_LOGIN.password, DanWei: DEMO_LOGIN.dwnum, PCName: '', PCIP: '', PCWIP: '', PCMAC: '', KeySerial: '' }),
  'management:4178': () => ({ MsgType: 0, Page: 1, PageNum: 10 }),
  'management:8194': pages,
  'management:8196': pages,
  'management:8197': pages,
  'management:8198': pages,
  'management:8199': pages,
};

function rowOf(e: Entry): CommandRow | undefined {
  return commandRows(e.command).find((r) => (e.api === 'management' ? r.road === 'M' : r.road !== 'M'));
}

function request(e: Entry, json: unknown): StandinRequest {
  const text = JSON.stringify(json);
  return { api: e.api, command: e.command, fields: [], jsonText: text, rawJson: json, json, cookies: {}, headers: {} };
}

async function replyText(e: Entry): Promise<string> {
  const data = createSeed();
  const sessions = new SessionStore();
  const session = sessions.issue(e.api, data.school.dwnum, DEMO_LOGIN.user);
  const sample = samples[`${e.api}:${e.command}`];
  const reply = await e.handler(request(e, sample === undefined ? {} : sample(data)), { data, sessions, session });
  return typeof reply.body === 'string' ? reply.body : jsonEncode(reply.body as JsonValue);
}

describe('stand-in replies decode with the reply records of the vocabulary', () => {
  // The stand-in may answer more than the vocabulary (a service logout, for one); only the vocabulary's rows are checked.
  const checked = entries.filter((e) => rowOf(e) !== undefined);

  it('checks the commands the stand-in answers', () => {
    expect(checked.length).toBeGreaterThan(0);
  });

  it.each(checked.map((e) => [`${e.api} ${e.command}`, e] as const))('%s', async (_name, e) => {
    const row = rowOf(e)!;
    const text = await replyText(e);
    if (e.api === 'service' && e.command === 4096) {
      expect(() => UserLoginBack.fromJsonStr(text)).not.toThrow();
      return;
    }
    if (row.reply.kind !== 'record') return;
    const decoder = recordDecoder(row.reply.record);
    if (decoder === undefined) return;
    const r = decoder.decode(text);
    expect(r.ok ? '' : r.error.message, text).toBe('');
    if (samples[`${e.api}:${e.command}`] !== undefined && r.ok) expect((r.value as { code?: unknown }).code).toBe(1);
  });
});
