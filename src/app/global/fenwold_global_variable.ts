// The action router: a link from a push notification, a message, an ad or a web
// page becomes the page or action it names. Web links open in the browser or in
// the in-app web page. App links ("ios://...") and command links ("action:m=...")
// can order, open the product detail or start a chat, so they are obeyed only
// when they come from a source we trust: a push notification, a message, an ad
// of our web host, or a page on one of the maker's origins. From anywhere else
// they do nothing.
import { platform } from '../platform/platform';
import { wechatSdk, type WeChatSdk } from '../platform/wechat_sdk';
import { parseIntText } from '../generated/json/base/json_value';
import { FwProductDetailDown, FwProductDetailUp } from '../model/product/fw_product_detail_entity';
import { VarnLilunVipSubmitOrder, VarnLilunVipSubmitOrderBack } from '../qv_model/model/varn_li_lun';
import { openPage, openPlainPage } from '../page_keys/open_page';
import { AppLog } from '../qv_util/app_log';
import type { BuildContext } from '../qv_util/velto_navigator_tools';
import { NxDialog } from '../qv_widget/nx_dialog';
import { NxToast } from '../qv_widget/nx_toast';
import { originOf } from '../qv_widget/web/web_channels';
import { makerWebOrigins } from '../qv_widget/web/web_view_origin';
import { AppData } from './appdata';
import { FwNetWorkTools, type TcpHeader } from './network';

/** Where a link came from; only some sources may run app and command links. */
export type LinkSource =
  | { kind: 'push' }
  | { kind: 'message' }
  /** an ad of the list on our web host */
  | { kind: 'ad' }
  /** a web page: its origin must be one of the maker's */
  | { kind: 'page'; origin: string | undefined }
  /** the address the app itself opened an in-app web page with (no page has run yet); links a page hands over are `page` */
  | { kind: 'webView' };

export const CMD_PRODUCT_DETAIL = 21256;

/** WeChat's customer-service chat: the one call of the WeChat SDK this needs. */
export type WeChatKeFu = Pick<WeChatSdk, 'openCustomerServiceChat'>;

/** The WeChat Work corp id and the two customer-service links (installation values). */
export interface KeFuConfig {
  corpId: string;
  preSalesUrl: string;
  companyUrl: string;
}

const NO_KEFU: KeFuConfig = { corpId: '', preSalesUrl: '', companyUrl: '' };

/** What a customer-service link says when the installation names no chat for it. */
export const keFuNotSetUpText = '暂未开通在线客服，请稍后再试！';

export class AppEnvFw {
  /** Set: used instead of the installation's values. */
  static keFuConfig: KeFuConfig | undefined;
  private static keFu: WeChatKeFu | undefined;

  static setKeFuConfig(c: KeFuConfig): void {
    AppEnvFw.keFuConfig = { ...c };
  }

  /** The installation's customer service, as the device reports it (read when a chat is opened). */
  private static async installationKeFu(): Promise<KeFuConfig> {
    try {
      return (await platform().environment.hosts()).customerService ?? NO_KEFU;
    } catch (e) {
      console.debug('openWXKeFu: no installation values', e);
      return NO_KEFU;
    }
  }

  /** Tests: a recording stand-in; undefined goes back to the platform's. */
  static setKeFuSdkForTest(sdk: WeChatKeFu | undefined): void {
    AppEnvFw.keFu = sdk;
  }

  private static sdk(): WeChatKeFu {
    return AppEnvFw.keFu ?? wechatSdk();
  }

  /**
   * "serverbefore" opens the pre-sales chat, every other type the company's. An installation without
   * the corp id or that link sends nothing (WeChat could only refuse the chat) and says so.
   */
  static async openWXKeFu(type: string): Promise<void> {
    const c = AppEnvFw.keFuConfig ?? (await AppEnvFw.installationKeFu());
    const url = type === 'serverbefore' ? c.preSalesUrl : c.companyUrl;
    if (c.corpId.trim() === '' || url.trim() === '') {
      void AppLog.info(AppLog.codeFileName(), AppLog.codeLine(), `no customer service set up for "${type}"`);
      void NxToast.show(keFuNotSetUpText);
      return;
    }
    try {
      if (!(await AppEnvFw.sdk().openCustomerServiceChat(c.corpId, url))) console.debug('openWXKeFu: WeChat did not take the chat');
    } catch (e) {
      console.debug('openWXKeFu failed', e);
    }
  }
}

/** key=value pieces with exactly one "=", in order. */
function exactPairs(query: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const piece of query.split('&')) {
    const kv = piece.split('=');
    if (kv.length === 2) out.push([kv[0], kv[1]]);
  }
  return out;
}

export class FenwoldGlobalVariable {
  /** Origins of the maker's pages beyond the configured hosts. */
  static extraMakerOrigins: string[] = [];

  /** The maker's origins: the configured web host, the API host's addresses and the mall, and any extra ones. */
  static async makerOrigins(): Promise<Set<string>> {
    let out = new Set<string>();
    try {
      out = makerWebOrigins(await platform().environment.hosts());
    } catch (e) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `hosts not known: ${String(e)}`);
    }
    for (const u of FenwoldGlobalVariable.extraMakerOrigins) {
      const o = originOf(u);
      if (o) out.add(o);
    }
    return out;
  }

  /** Whether app and command links from this source are obeyed. */
  static async isTrusted(from: LinkSource | undefined): Promise<boolean> {
    if (!from) return false;
    if (from.kind !== 'page') return true;
    if (from.origin === undefined) return false;
    const o = originOf(from.origin);
    return o !== undefined && (await FenwoldGlobalVariable.makerOrigins()).has(o);
  }

  /** Opens what the link names; true for web links, false for every other link. */
  static async messageJump(link: string, context: BuildContext, from?: LinkSource): Promise<boolean> {
    if (link.startsWith('http:') || link.startsWith('https:')) {
      await FenwoldGlobalVariable._webLink(link, context);
      return true;
    }
    if (!(await FenwoldGlobalVariable.isTrusted(from))) {
      console.debug('messageJump: link from an untrusted source ignored');
      return false;
    }
    const schemeParts = link.split('://');
    if (schemeParts.length >= 2 && schemeParts[0] === 'ios') {
      await FenwoldGlobalVariable._appLink(schemeParts[1], context);
      return false;
    }
    await FenwoldGlobalVariable._commandLink(link, context);
    return false;
  }

  private static async _webLink(link: string, context: BuildContext): Promise<void> {
    if (link.endsWith('redirectout=1')) {
      const url = link.replace('redirectout=1', '');
      const launcher = platform().urlLauncher;
      let opened = false;
      try {
        opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
      } catch (e) {
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `launch failed: ${String(e)}`);
      }
      if (!opened) console.debug('Could not launch ' + url);
      return;
    }
    await openPlainPage(context, 'webView', { url: link, title: '网页', emptyUserAgent: false });
  }

  private static async _appLink(rest: string, context: BuildContext): Promise<void> {
    const pieces = rest.split('?');
    const action = pieces[0].toLowerCase();
    const query = pieces.length > 1 ? pieces[1] : undefined;
    const login = () => AppData.getInStance().showLoginPageWhenNotLogin(context);
    switch (action) {
      case 'vipsubmitorder':
        await login();
        return;
      case '0x6099':
        if (query === undefined) return;
        if (await login()) await FenwoldGlobalVariable.cmd0x6009(context, pieces);
        return;
      case 'share':
        if (query !== undefined) await login();
        return;
      case 'wxcustomer': {
        let type = '';
        for (const [k, v] of exactPairs(query ?? '')) if (k === 'type') type = v;
        await AppEnvFw.openWXKeFu(type);
        return;
      }
      default:
        return;
    }
  }

  private static async _commandLink(original: string, context: BuildContext): Promise<void> {
    let link = original;
    if (link.toLowerCase().startsWith('m=0x')) link = 'action:' + link;
    if (link.toLowerCase().startsWith('action://m=')) link = link.replace('action://m=', 'action:m=');
    if (!link.startsWith('action:m=')) return;
    const argText = link.split(':')[1] ?? '';
    if (argText === '') return;
    const args = new Map<string, string>();
    for (const piece of argText.split('&')) {
      const kv = piece.split('=');
      if (kv.length >= 2) args.set(kv[0], kv[kv.length - 1]);
    }
    const m = args.get('m') ?? '';
    if (m === '') return;
    if (m === '0x2025') await FenwoldGlobalVariable._productDetail(args.get('goodsUuid') ?? '', context);
    else if (m === '0x3002') await AppEnvFw.openWXKeFu(args.get('type') ?? '');
  }

  private static async _productDetail(goodsUuid: string, context: BuildContext): Promise<void> {
    if (goodsUuid === '') return;
    const res = await FwNetWorkTools.sendToServerPelko(CMD_PRODUCT_DETAIL, FwProductDetailUp.of(goodsUuid).toJson());
    if (res.isError) return;
    const back = FwProductDetailDown.decode(res.contentStr);
    if (!back.ok) {
      void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `product detail not readable: ${back.error.message}`);
      return;
    }
    const goods = back.value.goodsInfo;
    if (!goods) return;
    void openPage(context, 'productDetailPage', { status: goods.enable === 0 ? -1 : 1, goods });
  }

  /** The product-order link: the buyer form for a product, or a course order to pay. */
  static async cmd0x6009(context: BuildContext, pieces: readonly string[]): Promise<void> {
    let productId = 0;
    let packageId = 0;
    let needDeliver = 0;
    let count = 1;
    let uuid = '';
    for (const [k, v] of exactPairs(pieces[1] ?? '')) {
      if (k === 'UUID') {
        uuid = v;
        continue;
      }
      if (k !== 'ProductId' && k !== 'PackageId' && k !== 'NeedDeliver' && k !== 'Count') continue;
      const n = parseIntText(v);
      if (n === null) return;
      if (k === 'ProductId') productId = n;
      else if (k === 'PackageId') packageId = n;
      else if (k === 'NeedDeliver') needDeliver = n;
      else count = n;
    }
    if (uuid === '') {
      void openPage(context, 'addrPage', { productId, packageId, count, uuid: '', needDeliver });
      return;
    }
    const cityDM = AppData.getInStance().meBaseInfo?.cityDM ?? 0;
    // The loading overlay stands while the order is placed: the link cannot be tapped again under it.
    const hud = NxDialog.showHudDefault(context);
    let res: TcpHeader;
    try {
      res = await new VarnLilunVipSubmitOrder(uuid, 5, cityDM).sendToServerPelko();
    } finally {
      hud.dismiss();
    }
    if (res.isError) {
      await NxDialog.showAlertDialog(context, res.errMsg);
      return;
    }
    const back = VarnLilunVipSubmitOrderBack.decode(res.contentStr);
    if (!back.ok) {
      await NxDialog.showAlertDialog(context, '请稍后重试');
      return;
    }
    const b = back.value;
    if (b.code === 1 || b.orderId > 0) {
      void openPage(context, 'mePayPage', { orderUUID: b.orderUUID, orderId: b.orderId, payType: 2 });
      return;
    }
    await NxDialog.showAlertDialog(context, b.content);
  }
}
