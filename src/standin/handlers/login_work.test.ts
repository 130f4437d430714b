/*
 * Checks the permission list and the device record by calling the handlers directly, without a
 * server around them. Registration is captured in a map, a handler is fetched by its command
 * number, and it receives a hand-built request with fresh seed data and sessions.
 */
import { describe, expect, it } from 'vitest';
import type { StandinHandler, StandinRequest } from '../handler_types';
import { createSeed } from '../seed';
import { SessionStore } from '../sessions';
import { registerLoginWorkHandlers } from './login_work';

/**
 * Keyed by command alone; the API name is dropped, so two APIs sharing a number would overwrite
 * each other here.
 */
function handlers(): Map<number, StandinHandler> {
  const m = new Map<number, StandinHandler>();
  registerLoginWorkHandlers({ registerHandler: (_api, command, h) => void m.set(command, h) });
  return m;
}

const req = (command: number, json: unknown = {}): StandinRequest => ({
  api: 'management',
  command,
  fields: [],
  jsonText: JSON.stringify(json),
  rawJson: json,
  json,
  cookies: {},
  headers: {},
});

describe('permission list stand-in', () => {
  it.each([
    // every work function, the eleven month figures and the five due-date notices
    ['ADMIN', 39, [509, 510, 654, 513]],
    ['LIWEI', 7, [509]],
    ['WANGFANG', 0, []],
  ])('answers the list of %s', async (user, count, favourites) => {
    const data = createSeed();
    const sessions = new SessionStore();
    // The permission handler finds its user through the session's user name, so a session is
    // issued directly, with no login call before it.
    const session = sessions.issue('management', data.school.dwnum, user);
    const reply = await handlers().get(16385)!(req(16385), { data, sessions, session });
    const body = reply.body as { Code: number; HaveTotalPower: boolean; Infos: Array<{ FuncId: number; IsFavorite: number }> };
    expect(body.Code).toBe(1);
    expect(body.Infos).toHaveLength(count);
    // The flag is true only for a user who holds every function, which here means the full list of
    // 39.
    expect(body.HaveTotalPower).toBe(count === 39);
    // Both sides are sorted, so the order of favourites in the reply is not tested.
    expect(body.Infos.filter((i) => i.IsFavorite === 1).map((i) => i.FuncId).sort()).toEqual([...favourites].sort());
  });

  it('takes a device record and refuses an empty one', async () => {
    const data = createSeed();
    const sessions = new SessionStore();
    const h = handlers().get(4176)!;
    // No session is passed, as this handler reads only the record. It asks that ObjectType be
    // present and does not check its value.
    expect(((await h(req(4176, { ObjectType: 7 }), { data, sessions })).body as { Code: number }).Code).toBe(1);
    expect(((await h(req(4176, {}), { data, sessions })).body as { Code: number }).Code).not.toBe(1);
  });
});
