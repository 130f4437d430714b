// The permission list of the logged-in user (16385) and the device
// registration that ends every login (4176).
// The users' lists live in the seed: the demo manager holds every function (work,
// home figures and due-date notices) with a few favourites, a coach holds a short
// list, and one clerk holds none, so that both the filtered catalogue and the
// refused work tab can be seen.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { ALL_FUNCTIONS, findUser, holds } from '../seed';

/** The demo school's unit id as the management API numbers it. */
export const DEMO_DANWEI_ID = 1001;

function permissionList(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user) return managementError(10105);
  return managementOk({
    HaveTotalPower: ALL_FUNCTIONS.every(([id]) => holds(user, id)),
    DanWeiId: DEMO_DANWEI_ID,
    Infos: user.permissions.map((p) => ({ FuncId: p.FuncId, FuncName: p.FuncName, IsFavorite: p.IsFavorite })),
  });
}

// The journal keeps what was sent; the reply is not read by the app.
function submitDevice(req: StandinRequest): StandinReply {
  const record = asObject(req.json);
  if (!record || record.ObjectType === undefined) return managementError(CODE_BAD_PARAMS);
  return managementOk();
}

export function registerLoginWorkHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 16385, permissionList);
  reg.registerHandler('management', 4176, submitDevice);
}
