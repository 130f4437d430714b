/*
 * Runs runLogin against fake steps that write to one shared log, then compares the outcome and the
 * log. The log holds the calls in order, so an exact match proves both the sequence and that no
 * other logging step ran. Each test builds its own harness and overrides only the replies it cares
 * about.
 */
import { describe, expect, it } from 'vitest';
import { TcpHeader } from '../../qv_net_work/tcp_header';
import { runLogin, type LoginSteps } from './login_flow';

const typed = { dwNum: ' ab12', userName: ' zhang ', password: ' Pw1 ' };
const device = { brand: 'b', model: 'm', product: 'p', manufacturer: 'x', osRelease: '13', sdkInt: 33 };

function ok(text: string | undefined): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = text;
  return h;
}

interface Opts {
  reply?: TcpHeader | Error;
  decodes?: boolean;
  baseInfo?: 'ok' | TcpHeader;
}

/**
 * Without options the login succeeds: the reply is a Code 1 text that decodes, and the base
 * information loads. The returned log is the live array, so read it after runLogin has resolved.
 */
function harness(o: Opts = {}) {
  const log: string[] = [];
  const steps: LoginSteps<{ Code: number }> = {
    deviceInfo: async () => device,
    storeLoginRequest: (v) => log.push(`request ${v.Name} ${v.DanWei} ${v.Pass}`),
    showHud: (t) => {
      log.push(`hud ${t}`);
      return { dismiss: () => log.push('dismiss') };
    },
    sendLogin: async () => {
      log.push('4096');
      const r = o.reply ?? ok('{"Code":1}');
      if (r instanceof Error) throw r;
      return r;
    },
    // The flag decides, not the text: parsing '[1]' here would give an object with Code undefined,
    // which runLogin would accept as a reply.
    decodeLoginReply: (t) => (o.decodes === false ? undefined : { Code: JSON.parse(t).Code }),
    alert: async (t) => void log.push(`alert ${t}`),
    loadQuanXian: async () => void log.push('16385'),
    setLoggedIn: () => log.push('loggedIn'),
    remember: (f) => log.push(`remember ${f.dwNum}|${f.userName}|${f.password}`),
    loadBaseInfo: async () => {
      log.push('16387');
      // Rejects with the header itself, because runLogin takes the alert text from the errMsg of
      // the thrown value.
      if (o.baseInfo && o.baseInfo !== 'ok') throw o.baseInfo;
      return {};
    },
    varnLogin: async () => void log.push('varn'),
    loadSiteConf: async () => void log.push('siteconf'),
    fireLogin: () => log.push('Login'),
    sendDeviceRecord: () => log.push('4176'),
    close: (r) => log.push(`close ${r}`),
  };
  return { log, steps };
}

describe('login press', () => {
  it('sends nothing without the agreement', async () => {
    const { log, steps } = harness();
    expect(await runLogin(typed, false, steps)).toBe('refused');
    expect(log).toEqual(['alert 请阅读并同意《用户隐私政策》']);
  });

  it('runs the chain in order and closes with true', async () => {
    const { log, steps } = harness();
    expect(await runLogin(typed, true, steps)).toBe('done');
    // The request carries ZHANG and AB12, while the remembered fields are trimmed but keep the
    // typed case.
    expect(log).toEqual([
      'request ZHANG AB12 Pw1',
      'hud 正在登录...',
      '4096',
      'dismiss',
      '16385',
      'loggedIn',
      'remember ab12|zhang|Pw1',
      '16387',
      'varn',
      'siteconf',
      'Login',
      '4176',
      'close true',
    ]);
  });

  it.each([
    ['a refused login shows the server text', TcpHeader.failure('用户名或密码错误!', 0), true, '用户名或密码错误!'],
    ['an error without text shows the network text', TcpHeader.failure(undefined), true, '网络异常哦，请检查网络'],
    ['a success without a reply text', ok(undefined), true, '网络异常哦，请检查网络'],
    ['a reply that is no login reply', ok('[1]'), false, '网络异常哦，请检查网络'],
    ['a sender that throws', new Error('boom'), true, '网络异常哦，请检查网络'],
  ])('%s and stays logged out', async (_n, reply, decodes, text) => {
    const { log, steps } = harness({ reply, decodes });
    expect(await runLogin(typed, true, steps)).toBe('failed');
    // The list ends at the alert, so the login flag was not set and nothing was remembered; the
    // overlay goes before the alert opens.
    expect(log).toEqual(['request ZHANG AB12 Pw1', 'hud 正在登录...', '4096', 'dismiss', `alert ${text}`]);
  });

  it('still completes the login when the base information fails', async () => {
    const { log, steps } = harness({ baseInfo: TcpHeader.failure('系统错误!', 10100) });
    expect(await runLogin(typed, true, steps)).toBe('done');
    // No 'varn' here: that step is skipped without base information, yet the page still closes
    // with true.
    expect(log.slice(log.indexOf('16387'))).toEqual(['16387', 'alert 系统错误!', 'siteconf', 'Login', '4176', 'close true']);
  });
});
