// First run: the privacy consent, before anything else of the app is shown. Only
// the sheet's two buttons close it.
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { AppFrame, exitApp, runApp } from './qv_util/run_app';
import { VeltoNavigator, useNavContext } from './qv_util/velto_navigator_tools';
import { PrefKeys, VeltoSharedPreferences } from './qv_util/velto_shared_preferences';
import { openPlainPage } from './page_keys/open_page';
import { NxDialog } from './qv_widget/nx_dialog';
import { useRefuseBackKey } from './qv_widget/nx_overlay_host';
import { VeltoButton, VeltoButtonInfo, VeltoButtonStyle } from './qv_widget/velto_button';
import { ConstString } from './res/const_string';
import { AppColors, argbToCss } from './res/app_colors';
import { AppRichText } from './app_rich_text';
import { AppData } from './global/appdata';
import { AppURL } from './global/app_url';
import { AdRootPage } from './ad_page';
import { appPageTable } from './routes/app_pages';

/**
 * Hosts the consent page as the home of its own navigator, which gives the sheet and the policy
 * page a navigation context to open from. From here the flow leaves in two ways: agreeing stores a
 * flag and runs AdRootPage as the app, refusing exits.
 */
export function XieYiRootPage(): ReactElement {
  return (
    <AppFrame title={ConstString.appName} pages={appPageTable}>
      <VeltoNavigator home={<XieYiPage />} />
    </AppFrame>
  );
}

/**
 * The page itself draws only a picture; the question is put by a dialog that an effect opens over
 * it.
 */
export function XieYiPage(): ReactElement {
  const context = useNavContext();
  useEffect(() => {
    // Shown after the first frame; a clean-up before then (a remount) cancels it, so it shows once.
    const t = setTimeout(() => {
      // A tap beside the sheet must not close it: neither callback would run, and the user would
      // be left with the bare picture and no way on.
      NxDialog.showAlertContent(context, () => <AppNoticeWidget onAgree={onAgree} onDisagree={onDisagree} />, { barrierDismissible: false });
    }, 0);
    return () => clearTimeout(t);
  }, [context]);
  // The picture keeps 50px free on both sides, and its height follows from the ratio: on a page
  // 360px wide it is 260px wide and about 55px high.
  return (
    <div style={{ flex: 1, background: '#fff', position: 'relative' }}>
      <img
        src="assets/images/makeeasy.png"
        alt=""
        style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 100px)', left: 50, width: 'calc(100% - 100px)', aspectRatio: '596 / 125' }}
      />
    </div>
  );
}

/**
 * Nothing is stored on refusal, so no consent is on record from this path.
 */
function onDisagree(): void {
  exitApp();
}

function onAgree(): void {
  // The next root waits for the save to resolve, so the app does not move on before the consent is
  // stored.
  void VeltoSharedPreferences.saveValue(PrefKeys.hasShowAppYiSiNotice, true).then(() => runApp(<AdRootPage />));
}

/**
 * Breaks off mid-sentence on purpose: the tappable policy name follows it, and noticeRestText
 * carries the sentence on.
 */
const noticeTitleText = `感谢您使用${ConstString.appName}！\n我们非常重视您的个人信息和隐私安全。为了更好地保障您的个人权益，请您充分阅读并理解`;
const noticeRestText =
  '的全部内容，同意并接受全部条款后开始使用我们的产品和服务。 \n1、为了更好的提供注册登录、信息浏览、消费支付等服务，我们会收集您的部分必要信息； \n2、未经您同意，我们不会向第三方提供或披露您的个人信息； \n3、您可以访问、更正、删除个人信息，我们也将提供投诉的方式。 \n我们已采用业内先进的信息保护措施，并会持续优化信息保护技术和安全管理流程保护您的个人信息安全，感谢您的信任。';

/**
 * With border-box the padding counts within the 400px, which leaves 376px of height for title,
 * text and buttons.
 */
const boxStyle: CSSProperties = {
  width: 'calc(100% - 30px)',
  height: 400,
  background: '#fff',
  borderRadius: 4,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  padding: '16px 8px 8px',
};

/** The consent sheet; the back key does nothing while it is shown. */
export function AppNoticeWidget({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }): ReactElement {
  useRefuseBackKey();
  const context = useNavContext();
  // The channel is read at the tap, not at the draw; without one the address is built from an
  // empty string.
  const openPolicy = () => {
    const url = AppURL.privatePolicy(AppData.getInStance().androidChannel?.channel ?? '');
    void openPlainPage(context, 'webView', { url, title: '隐私政策', emptyUserAgent: true });
  };
  const black = argbToCss(AppColors.TextBlack);
  // Only the middle part scrolls, so the title and both buttons stay in view however long the text
  // is. The 1 in tapIndexes is the policy name's place in texts (0 before it, 2 after), so a piece
  // inserted ahead of it means changing that index too.
  return (
    <div style={boxStyle} role="dialog" aria-modal="true" aria-label="隐私政策">
      <div style={{ fontSize: 20, fontWeight: 700, textAlign: 'center', marginBottom: 12 }}>隐私政策</div>
      <div style={{ flex: 1, overflowY: 'scroll', padding: '0 8px' }}>
        <AppRichText
          style={{ fontSize: 14, lineHeight: 1.5, color: black }}
          tapStyles={[{ fontSize: 15, color: argbToCss(AppColors.TextBlue), lineHeight: 'normal' }]}
          texts={[noticeTitleText, '《隐私政策》', noticeRestText]}
          tapIndexes={[[1]]}
          onTap={openPolicy}
        />
      </div>
      {VeltoButton.buttonInRow([
        new VeltoButtonInfo('不同意', onDisagree, true, VeltoButtonStyle.OutlineOrange),
        new VeltoButtonInfo('同意', onAgree, true, VeltoButtonStyle.RaisedOrangeIn),
      ])}
    </div>
  );
}
