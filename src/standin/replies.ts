// Reply shapes of the two APIs, shared by the dispatcher and the handlers.
import type { StandinApi, StandinReply } from './handler_types';

/** The servers' own messages for their codes. */
export const ERROR_TEXTS: Readonly<Record<number, string>> = {
  0: '失败!',
  1: '成功!',
  10100: '系统错误!',
  10101: '用户名或密码错误!',
  10105: '登录过期，请重新登录！',
  10106: '请求错误！',
  10107: '请求错误！',
  10108: '当前账号已在其它设备上登录，如果非本人操作，请及时修改密码！',
  10109: '参数解析错误!',
  10201: '企业编号不存在!',
};

export const CODE_EXPIRED = 10105;
export const CODE_ELSEWHERE = 10108;
export const CODE_BAD_PARAMS = 10109;

/** A management reply: {Code, Content, ...}. */
export function managementOk(members: Record<string, unknown> = {}, content = ''): StandinReply {
  return { body: { Code: 1, Content: content, ...members } };
}

export function managementError(code: number, content?: string): StandinReply {
  return { body: { Code: code, Content: content ?? ERROR_TEXTS[code] ?? '' } };
}

/** A service success carries no "ErrorCode" at all: the app counts any ErrorCode as a failure. */
export function serviceOk(members: Record<string, unknown>): StandinReply {
  return { body: members };
}

export function serviceError(code: number, error?: string): StandinReply {
  return { body: { ErrorCode: code, Error: error ?? ERROR_TEXTS[code] ?? '' } };
}

export function apiError(api: StandinApi, code: number, text?: string): StandinReply {
  return api === 'service' ? serviceError(code, text) : managementError(code, text);
}

/** The JSON content as a plain object, or undefined when it is none. */
export function asObject(json: unknown): Record<string, unknown> | undefined {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
}

export function textOf(obj: Record<string, unknown>, key: string): string | undefined {
  const v = obj[key];
  return typeof v === 'string' ? v : undefined;
}
