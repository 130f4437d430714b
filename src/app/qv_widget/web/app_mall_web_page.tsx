// The school mall on the in-app web page, with "我的订单" in its title bar.
import type { ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { HomeHooks } from '../../pages_view/home/home_hooks';
import { platform } from '../../platform/platform';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppWebViewScaffold } from './app_web_view_scaffold';
import { originOf } from './web_channels';

/** The school's own orders (`FwMeBillOrderPage`) plug in here when they are built. */
export const MallPageRoutes: { billOrderPage?: () => ReactElement } = {};

/** The mall's own address may use the channels when it is on the maker's API host. */
function mallOrigins(url: string, apiHost: string): string[] {
  const o = originOf(url);
  if (!o || apiHost === '') return [];
  return new URL(o).hostname === apiHost ? [o] : [];
}

export function AppMallWebPage(p: { url: string; title: string; apiHost?: string }): ReactElement {
  const context = useNavContext();
  const orders = async () => {
    if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
    const page = MallPageRoutes.billOrderPage;
    if (page) void VeltoNavigatorTools.push(context, page());
  };
  return (
    <AppWebViewScaffold
      url={p.url}
      title={p.title}
      trustedOrigins={mallOrigins(p.url, p.apiHost ?? '')}
      actions={[
        <button key="orders" type="button" onClick={() => void orders()} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, cursor: 'pointer', padding: '0 4px' }}>
          我的订单
        </button>,
      ]}
    />
  );
}

HomeHooks.openMallPage = (context, url, title) => {
  void (async () => {
    let apiHost = '';
    try {
      apiHost = (await platform().environment.hosts()).apiHost;
    } catch {}
    void VeltoNavigatorTools.push(context, <AppMallWebPage url={url} title={title} apiHost={apiHost} />);
  })();
};
