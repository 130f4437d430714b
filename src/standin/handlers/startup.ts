// What the start-up chain asks for after a login beyond the login itself, the
// permission list and the device registration: the user's full base information
// (16387, replacing the short answer the login handlers register) and the
// school's WeChat mini-program identity (service 5749).
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, managementError, managementOk, serviceOk, textOf } from '../replies';
import { findUser } from '../seed';
import { STAFF } from './school_seed';

/** The demo school's mini-program; the site configuration file names the same account. */
export const DEMO_MINI_PROGRAM = {
  AppId: 'wx5c1f0e7a9d3b2468',
  AppSchNum: 'fl360100jx1001',
  NickName: '枫林演示驾校学车',
  UserName: 'gh_4e7b2c9a1d35',
} as const;

/** The mini-program's head picture, a path on the web host. */
export const MINI_PROGRAM_HEAD = '/images/mini/jx1001_head.png';

function baseInfo(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user) return managementError(10105);
  const { school } = ctx.data;
  return managementOk(
    {
      Name: user.trueName,
      Danwei: school.fullName,
      // the staff list's (the contracts falling due name the same)
      IDCardNum: STAFF.find((p) => p.name === user.trueName)?.idCard ?? '',
      Phone: user.phone,
      DanWeiUUID: school.uuid,
      VarnAccount: user.varnAccount,
      // The plain password is never handed out; the app logs in with the derived form.
      VarnPassword: '',
      VarnPasswordEX: user.varnPasswordEX,
      EmployeeID: user.userKey,
      CityDM: school.cityDM,
      UUID: user.uuid,
      UserName: user.name,
      UserId: user.userKey,
      VerLevel: 1,
      FWSiteOpen: 1,
    },
    '',
  );
}

// Looked up by unit number (query type 2). The app asks while its consumer-platform
// login may still be on the way, so the lookup does not need that session.
function miniBaseInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  const query = asObject(req.json);
  const value = query && textOf(query, 'QueryValue');
  if (!query || query.QueryType !== 2 || value === undefined) return serviceOk({ Code: 0, Content: '参数错误' });
  if (value.trim().toUpperCase() !== ctx.data.school.dwnum) return serviceOk({ Code: 0, Content: '该驾校未开通小程序' });
  return serviceOk({ Code: 1, Content: '', ...DEMO_MINI_PROGRAM, HeadImg: `${ctx.webHost ?? ''}${MINI_PROGRAM_HEAD}` });
}

export function registerStartupHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 16387, baseInfo);
  reg.registerHandler('service', 5749, miniBaseInfo, { needsSession: false });
}
