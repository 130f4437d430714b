/*
 * Asks the home commands as three users and checks that figures, notices, counts and lists all
 * follow one permission list, the one 16385 returns. Handlers are called straight from a map, and
 * each request builds a seed and a session of its own, so the checks don't depend on what an
 * earlier request changed.
 */
import { describe, expect, it } from 'vitest';
import type { StandinHandler, StandinReply, StandinRequest } from '../handler_types';
import { createSeed, findUser } from '../seed';
import { SessionStore } from '../sessions';
import { registerHomeHandlers } from './home';
import { registerLoginWorkHandlers } from './login_work';

/**
 * Keyed by the command alone, so a later registration of the same number would replace the earlier
 * one. The login handlers are needed for 16385, which the home handlers don't register.
 */
const handlers = new Map<number, StandinHandler>();
for (const reg of [registerHomeHandlers, registerLoginWorkHandlers]) reg({ registerHandler: (_api, command, h) => void handlers.set(command, h) });

type Body = Record<string, unknown> & { Code: number };

async function ask(user: string, command: number, json: unknown = {}): Promise<Body> {
  const data = createSeed();
  const sessions = new SessionStore();
  const session = sessions.issue('management', data.school.dwnum, user);
  const req: StandinRequest = { api: 'management', command, fields: [], jsonText: JSON.stringify(json), rawJson: json, json, cookies: {}, headers: {} };
  const reply: StandinReply = await handlers.get(command)!(req, { data, sessions, session });
  return reply.body as Body;
}

/**
 * List command, the notice that grants it, and its key in the 8193 answer. The pairs repeat
 * LIST_NOTICE in home.ts and must change with it; 8197 goes with 544 and 8196 with 545.
 */
const LISTS: Array<[number, number, string]> = [
  [8194, 543, 'StuCount'],
  [8197, 544, 'TJCount'],
  [8196, 545, 'CarCount'],
  [8198, 546, 'InsuranceCount'],
  [8199, 547, 'EmployeeCount'],
];

describe('the home tab answers only what the permission list grants', () => {
  it.each(['ADMIN', 'LIWEI', 'WANGFANG'])('%s', async (user) => {
    const granted = new Set(((await ask(user, 16385)).Infos as Array<{ FuncId: number }>).map((i) => i.FuncId));
    expect(granted.size).toBe(findUser(createSeed(), user)!.permissions.length);

    const figures = (await ask(user, 16466)).Infos as Array<{ PowerId: number; HavePower: boolean; Amount: number; HaveCompare: boolean }>;
    for (const f of figures) {
      expect(f.HavePower, String(f.PowerId)).toBe(granted.has(f.PowerId));
      if (!f.HavePower) expect([f.Amount, f.HaveCompare]).toEqual([0, false]);
    }

    const notices = ((await ask(user, 16390)).Infos as Array<{ FuncId: number }>).map((i) => i.FuncId);
    expect(notices).toEqual(LISTS.map(([, id]) => id).filter((id) => granted.has(id)).sort((a, b) => a - b));

    const counts = await ask(user, 8193);
    for (const [command, notice, key] of LISTS) {
      const list = await ask(user, command, { PageNum: 1, PageCount: 10 });
      if (granted.has(notice)) {
        expect(counts[key]).toBeGreaterThan(0);
        expect(list.Code).toBe(1);
      } else {
        expect(counts[key]).toBe(0);
        // The page numbers sent are valid, so the refusal comes from the missing permission and
        // not from bad parameters.
        expect(list.Code).not.toBe(1);
      }
    }
  });
});
