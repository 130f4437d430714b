// The production entry point: the page reaches the device through the device
// host, the installation's hosts fix the server addresses, then the app starts.
// The first import asks for what the first screen waits for (start_requests.ts).
import './start_requests';
import { setPlatform, platform } from './platform/platform';
import { createBridgePlatform, DeviceBridge } from './platform/bridge/bridge_platform';
import { createBridgeSdks } from './platform/bridge/bridge_sdks';
import { setSdks } from './platform/sdk';
import { NetTools } from './qv_net_work/net_utils';
import { TcpHeader } from './qv_net_work/tcp_header';
import { setWebAddresses } from './env';
import { AppURL } from './global/app_url';
import { appIn } from './main';

export async function main(): Promise<void> {
  const hosts = await platform().environment.hosts();
  const { url, urlFw } = NetTools.baseUrlsOf(hosts);
  NetTools.setUrlFw(urlFw);
  NetTools.setPelkoUrl(url);
  setWebAddresses(hosts.webHost);
  AppURL.setWebHost(hosts.webHost);
  TcpHeader.setCodeNum(2);
  await appIn();
}

if (typeof document !== 'undefined' && document.getElementById('root')) {
  const bridge = DeviceBridge.fromPage();
  setPlatform(createBridgePlatform(bridge));
  setSdks(createBridgeSdks(bridge));
  main().catch((e: unknown) => console.error('start-up failed', e));
}
