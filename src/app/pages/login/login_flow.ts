// What happens when "登录" is pressed, apart from the view: the request, the
// loads that make the session usable, and the order in which they run. The page
// hands in the session and the senders; tests hand in fakes and watch the order.
import type { DeviceInfoData } from '../../platform/platform';
import type { TcpHeader } from '../../qv_net_work/tcp_header';
import { loginEntityValues, rememberedLoginFields, type LoginEntityValues, type LoginFields } from './login_fields';

export const agreementRequiredText = '请阅读并同意《用户隐私政策》';
export const loggingInText = '正在登录...';
/** Shown when the server answers without a readable login reply. */
export const unreadableReplyText = '网络异常哦，请检查网络';

export interface LoginHud {
  dismiss(): void;
}

export interface LoginSteps<Back> {
  deviceInfo(): Promise<DeviceInfoData>;
  /** Keeps the attempt as the session's last login request, before anything is sent. */
  storeLoginRequest(values: LoginEntityValues): void;
  showHud(text: string): LoginHud;
  /** Management 4096 with the request's map. */
  sendLogin(values: LoginEntityValues): Promise<TcpHeader>;
  /** The reply text as a login reply, or undefined when it is none. */
  decodeLoginReply(text: string): Back | undefined;
  /** Resolves when the alert has been closed. */
  alert(text: string): Promise<void>;
  loadQuanXian(): Promise<void>;
  /** Stores the reply, sets the login flag and tells the views. */
  setLoggedIn(back: Back): void;
  remember(fields: LoginFields): void;
  /** Rejects (with the request's result) when the base information cannot be had. */
  loadBaseInfo(): Promise<unknown>;
  varnLogin(): Promise<unknown>;
  loadSiteConf(): Promise<unknown>;
  fireLogin(): void;
  /** Management 4176; not waited for. */
  sendDeviceRecord(): void;
  close(result: true): void;
}

const unknownDevice: DeviceInfoData = { brand: '', model: '', product: '', manufacturer: '', osRelease: '', sdkInt: 0 };

export type LoginOutcome = 'refused' | 'failed' | 'done';

function failureText(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null && 'errMsg' in reason) {
    const msg = (reason as { errMsg?: unknown }).errMsg;
    if (typeof msg === 'string' && msg !== '') return msg;
  }
  return unreadableReplyText;
}

/** One press of "登录"; never throws. The overlay keeps a second press out while it runs. */
export async function runLogin<Back>(fields: LoginFields, agreed: boolean, steps: LoginSteps<Back>): Promise<LoginOutcome> {
  if (!agreed) {
    await steps.alert(agreementRequiredText);
    return 'refused';
  }
  const device = await steps.deviceInfo().catch(() => unknownDevice);
  const values = loginEntityValues(fields, device);
  steps.storeLoginRequest(values);
  const hud = steps.showHud(loggingInText);
  let result: TcpHeader | undefined;
  try {
    result = await steps.sendLogin(values);
  } catch {
    result = undefined;
  } finally {
    hud.dismiss();
  }
  if (result === undefined) {
    await steps.alert(unreadableReplyText);
    return 'failed';
  }
  if (result.isError) {
    await steps.alert(result.errMsg || unreadableReplyText);
    return 'failed';
  }
  // A success without a readable reply is not a login: say so rather than leave
  // the user in front of a page that silently did nothing.
  const back = result.contentStr === undefined ? undefined : steps.decodeLoginReply(result.contentStr);
  if (back === undefined) {
    await steps.alert(unreadableReplyText);
    return 'failed';
  }
  await steps.loadQuanXian().catch(() => undefined);
  steps.setLoggedIn(back);
  steps.remember(rememberedLoginFields(fields));
  // The session is logged in from here on, so the page must close with success
  // whatever the loads below answer: otherwise the user would stand on a login
  // page while already logged in, and nobody would hear of the login.
  let haveBaseInfo = true;
  try {
    await steps.loadBaseInfo();
  } catch (reason) {
    haveBaseInfo = false;
    await steps.alert(failureText(reason));
  }
  // The consumer-platform login needs the base information's account.
  if (haveBaseInfo) await steps.varnLogin().catch(() => undefined);
  await steps.loadSiteConf().catch(() => undefined);
  steps.fireLogin();
  steps.sendDeviceRecord();
  steps.close(true);
  return 'done';
}
