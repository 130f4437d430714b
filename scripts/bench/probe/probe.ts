// The page path of one command, made of the tree's own pieces: the bridge to the
// device host as the production entry point sets it up, the management sender
// with its log lines, and the page's decoding of the reply. The bench calls
// window.__probe from outside; nothing is drawn.
import { setPlatform, platform, type HttpRequest } from '../../../src/app/platform/platform';
import { createBridgePlatform, DeviceBridge } from '../../../src/app/platform/bridge/bridge_platform';
import { NetTools } from '../../../src/app/qv_net_work/net_utils';
import { NetWorkHttps } from '../../../src/app/qv_net_work/net_work_https';
import { TcpHeader } from '../../../src/app/qv_net_work/tcp_header';
import { FwNetWorkTools } from '../../../src/app/global/network';
import { AppLog } from '../../../src/app/qv_util/app_log';
import { FwLoginEntity, FwMessageNotReadCount } from '../../../src/app/global/session_records';

async function one(): Promise<number> {
  const t0 = performance.now();
  const res = await new FwNetWorkTools().sendToServerFw(4177, {});
  const decoded = FwMessageNotReadCount.decode(res.contentStr);
  const t = performance.now() - t0;
  if (res.isError || !decoded.ok) throw new Error(`4177 failed: ${res.errMsg ?? ''}`);
  return t;
}

/** The same request by the bridge alone: what the road costs without the app's sender, log lines and decoding. */
function bridgeRequest(): HttpRequest {
  const cookie = NetWorkHttps.getFwPelkoClient().cookie;
  return {
    client: 'management',
    method: 'POST',
    url: NetTools.urlFw,
    headers: cookie === undefined ? [] : [['Cookie', cookie]],
    body: { kind: 'text', text: 'DWNum=JX1001&CId=4177&BizContent=%7B%7D', contentType: 'application/x-www-form-urlencoded' },
  };
}

async function bridgeOne(): Promise<number> {
  const req = bridgeRequest();
  const t0 = performance.now();
  const res = await platform().http.send(req);
  const t = performance.now() - t0;
  if (!res.ok || res.status !== 200) throw new Error('4177 by the bridge failed');
  return t;
}

/** `n` commands one after the other, without a pause between them (as the direct road is timed). */
async function seq(n: number, road: 'app' | 'bridge' | 'host' = 'app'): Promise<number[]> {
  const step = road === 'bridge' ? bridgeOne : road === 'host' ? hostOne : one;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await step());
  return out;
}

async function burst(n: number): Promise<number> {
  const t0 = performance.now();
  await Promise.all(Array.from({ length: n }, () => one()));
  return performance.now() - t0;
}

const bridge = DeviceBridge.fromPage();

/** A call that goes no further than the host: the page ↔ host hop alone. */
async function hostOne(): Promise<number> {
  const t0 = performance.now();
  await bridge.call('/device/info', {});
  return performance.now() - t0;
}

async function start(): Promise<void> {
  setPlatform(createBridgePlatform(bridge));
  const hosts = await platform().environment.hosts();
  const { url, urlFw } = NetTools.baseUrlsOf(hosts);
  NetTools.setUrlFw(urlFw);
  NetTools.setPelkoUrl(url);
  TcpHeader.setCodeNum(2);
  await AppLog.createLogFile();
  const login = new FwLoginEntity();
  login.name = 'ADMIN';
  login.pass = '123456';
  login.danWei = 'JX1001';
  login.pCName = 'bench';
  const res = await new FwNetWorkTools().sendToServerFw(4096, login.toJson());
  if (res.isError) throw new Error(`login failed: ${res.errMsg ?? ''}`);
}

const ready = start();
(window as unknown as { __probe: unknown }).__probe = { ready, one, seq, burst, bridgeRequest };
