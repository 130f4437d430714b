// `npm run host`: the device host alone, against whatever servers the
// installation settings (APP_SETTINGS) name.
import { loadSettingsFromEnv, SettingsError } from './settings';
import { startDeviceHost } from './server';
import './sdk_wechat';
import './sdk_push';
import './sdk_alipay';
import './sdk_launcher';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettingsFromEnv();
  } catch (e) {
    // Bad settings are an expected failure, so only the message is printed and the exit code is 2.
    // Anything else is rethrown to the catch at the bottom, which exits with 1.
    if (e instanceof SettingsError) {
      console.error(`设备主机无法启动，${e.message}`);
      process.exit(2);
    }
    throw e;
  }
  const host = await startDeviceHost(settings, { staticDir: process.env.APP_STATIC_DIR });
  console.info(`设备主机已启动：${host.url}`);
  console.info(`接口主机 ${settings.apiHost}（服务端口 ${settings.servicePort}，管理端口 ${settings.managementPort}），网站主机 ${settings.webHost}`);
  const stop = (): void => {
    // The exit waits until close has resolved, because process.exit would cut off whatever close
    // still has to finish.
    void host.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`设备主机无法启动：${(e as Error)?.message ?? String(e)}`);
  process.exit(1);
});
