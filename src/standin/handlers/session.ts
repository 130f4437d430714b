// Logins and logouts of both APIs. Management 4096 checks unit number, user name
// and password and answers with the "SID" cookie; service 4096 is the
// consumer-platform login (account and password form, or a client token) and
// answers its session in the body.
import crypto from 'node:crypto';
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk, serviceError, serviceOk, textOf } from '../replies';
import { findUser, type SeedUser } from '../seed';

function managementLogin(req: StandinRequest, ctx: StandinContext): StandinReply {
  const login = asObject(req.json);
  const name = login && textOf(login, 'Name');
  const pass = login && textOf(login, 'Pass');
  const danWei = login && textOf(login, 'DanWei');
  if (name === undefined || pass === undefined || danWei === undefined) return managementError(CODE_BAD_PARAMS);
  const { school } = ctx.data;
  if (danWei.trim().toUpperCase() !== school.dwnum) return managementError(10201);
  const user = findUser(ctx.data, name);
  if (!user || user.password !== pass) return managementError(10101);
  const session = ctx.sessions.issue('management', school.dwnum, user.name);
  const reply = managementOk(
    {
      Result: '',
      DanWeiJC: school.shortName,
      DanWeiQC: school.fullName,
      CDCGDM: '',
      CDYGDM: '',
      FXUse: 0,
      vCode: '',
      JXType: school.jxType,
      IsInit: 1,
      Domains: '',
      Prepayment: 0,
      ChargeObject: 0,
      UserKey: user.userKey,
      ImpactProfit: 0,
      FWToVarn: 1,
      JXXH: school.jxxh,
      OverDate: 0,
    },
    '登录成功',
  );
  // A load balancer's cookie comes first: the app must pick the one that is "SID=".
  reply.headers = [
    ['set-cookie', 'SERVERID=fw01; path=/'],
    ['set-cookie', `SID=${session.value}; path=/; HttpOnly`],
  ];
  return reply;
}

function managementLogout(_req: StandinRequest, ctx: StandinContext): StandinReply {
  // Leaving is always allowed, even with a session that has already ended.
  if (ctx.session) ctx.sessions.drop('management', ctx.session.value);
  return managementOk({}, '退出成功');
}

function serviceLogin(req: StandinRequest, ctx: StandinContext): StandinReply {
  const login = asObject(req.json);
  const username = login && textOf(login, 'Username');
  const password = login && textOf(login, 'Userpassword');
  const token = login && textOf(login, 'ClientToken');
  if (username === undefined || password === undefined || token === undefined) return serviceError(CODE_BAD_PARAMS);
  let user: SeedUser | undefined;
  let clientToken: string;
  if (token !== '') {
    // A token login names the user by phone; a stored password login that was
    // rewritten to carry the token still names the account.
    const owner = ctx.data.clientTokens.get(token);
    user = ctx.data.users.find((u) => u.name === owner);
    if (!user || (username !== user.phone && username !== user.varnAccount)) return serviceError(10101);
    clientToken = token;
  } else {
    user = ctx.data.users.find((u) => u.varnAccount === username && u.varnPasswordEX === password);
    if (!user) return serviceError(10101);
    clientToken = crypto.randomBytes(16).toString('hex');
    ctx.data.clientTokens.set(clientToken, user.name);
  }
  const { school } = ctx.data;
  const session = ctx.sessions.issue('service', school.dwnum, user.name);
  return serviceOk({
    Key: crypto.randomBytes(8).toString('hex').toUpperCase(),
    Session: session.value,
    UserPhone: user.phone,
    UserERPName: user.name,
    UserERPDanwei: school.dwnum,
    UserERPTrueName: user.trueName,
    UserERPDanweiName: school.shortName,
    UserUUID: user.uuid,
    CoachType: user.coachType,
    ClientToken: clientToken,
  });
}

function serviceLogout(_req: StandinRequest, ctx: StandinContext): StandinReply {
  if (ctx.session) ctx.sessions.drop('service', ctx.session.value);
  return serviceOk({});
}

export function registerSessionHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 4096, managementLogin, { needsSession: false });
  reg.registerHandler('management', 4097, managementLogout, { needsSession: false });
  reg.registerHandler('service', 4096, serviceLogin, { needsSession: false });
  reg.registerHandler('service', 4097, serviceLogout, { needsSession: false });
}
