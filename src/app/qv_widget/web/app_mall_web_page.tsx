// The school mall on the in-app web page, with "我的订单" in its title bar.
import type { ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { openPage } from '../../page_keys/open_page';
import { useNavContext } from '../../qv_util/velto_navigator_tools';
import { AppWebViewScaffold } from './app_web_view_scaffold';

/**
 * Puts one text button into the scaffold's title bar through `actions`, where it stands before the
 * close button; the url and title go through unchanged.
 */
export function AppMallWebPage(p: { url: string; title: string }): ReactElement {
  const context = useNavContext();
  const orders = async () => {
    // The login check is awaited first: when it answers false the tap ends here, and the order
    // page is not opened.
    if (!(await AppData.getInStance().showLoginPageWhenNotLogin(context))) return;
    void openPage(context, 'billOrderPage');
  };
  return (
    <AppWebViewScaffold
      url={p.url}
      title={p.title}
      actions={[
        <button key="orders" type="button" onClick={() => void orders()} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 15, cursor: 'pointer', padding: '0 4px' }}>
          我的订单
        </button>,
      ]}
    />
  );
}
