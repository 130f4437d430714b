// The update dialog: top picture, name, title and description, the download
// button and, for an optional update only, a round close button below. Neither
// the back key nor a tap outside closes it, so a forced update stays.
import type { ReactNode } from 'react';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { useRefuseBackKey } from '../../qv_widget/nx_overlay_host';
import { VeltoNetImage } from '../../qv_widget/velto_net_image';
import { StringMatch } from '../string_match';
import type { BuildContext } from '../velto_navigator_tools';

/**
 * Shown when the offer has no picture address, and as the placeholder of the network picture.
 */
export const APP_UPDATE_BUILT_IN_PICTURE = 'assets/packages/qv_util/resoures/appupdate.png';
export const APP_UPDATE_DEFAULT_ACTION = '立即更新';

/** What the update dialog shows. */
export interface UpdateOffer {
  /**
   * Null when the description lacks the key; the view treats null and an empty text alike.
   */
  topImg: string | null;
  name: string | null;
  title: string | null;
  content: string | null;
  /**
   * Not nullable, because offerOf makes no offer when it finds no address.
   */
  downloadUrl: string;
  /**
   * True for IsForce 2, false for 1; other values produce no offer.
   */
  isForce: boolean;
  /**
   * The download button's label, not something to run; APP_UPDATE_DEFAULT_ACTION replaces a null
   * or empty one.
   */
  action: string | null;
}

export interface AppUpdateViewProps extends UpdateOffer {
  /** closes the dialog (only the optional update offers it) */
  onClose?: () => void;
}

function BuiltInPicture(): ReactNode {
  return <img src={APP_UPDATE_BUILT_IN_PICTURE} alt="" style={{ width: '100%', display: 'block' }} />;
}

/**
 * Holds no state of its own. The download button opens the address and leaves the dialog up, so
 * the close button is the view's only way out, and a forced update does not render it.
 */
export function AppUpdateView(p: AppUpdateViewProps): ReactNode {
  // Applies to optional updates too; taps outside are handled separately, by barrierDismissible in
  // showAppUpdateDialog.
  useRefuseBackKey();
  // A type guard, so a text that passes is narrowed to string where it is used.
  const has = (s: string | null): s is string => s !== null && s !== '';
  // Name, title and description share a box of at most 200 pixels that scrolls, with the button
  // outside it, so a long description cannot push the button away. pre-wrap keeps the line breaks
  // of the description.
  return (
    <div data-app-update style={{ width: '80%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', background: argbToCss(AppColors.BgColor), borderRadius: 8, overflow: 'hidden' }}>
        {has(p.topImg) ? (
          <VeltoNetImage url={p.topImg} width="100%" fit="cover" style={{ minHeight: 60 }} placeholder={<BuiltInPicture />} />
        ) : (
          <BuiltInPicture />
        )}
        <div style={{ maxHeight: 200, overflowY: 'auto', padding: '12px 16px 0' }}>
          {has(p.name) && <div style={{ ...AppTextStyle.TextBigBlackStyle, textAlign: 'center' }}>{p.name}</div>}
          {has(p.title) && <div style={{ ...AppTextStyle.TextNormalBlackStyle, textAlign: 'center', marginTop: 6 }}>{p.title}</div>}
          {has(p.content) && <div style={{ ...AppTextStyle.TextSmallBlackStyle, marginTop: 8, whiteSpace: 'pre-wrap', lineHeight: 1.5 }}>{p.content}</div>}
        </div>
        <div style={{ padding: 16 }}>
          <button
            type="button"
            onClick={() => void StringMatch.launchUrl(p.downloadUrl)}
            style={{
              width: '100%',
              height: 40,
              border: 'none',
              borderRadius: 20,
              background: argbToCss(AppColors.ButtonBackColor),
              color: argbToCss(AppColors.ButtonTextColor),
              ...AppTextStyle.ButtonTextStyle,
              cursor: 'pointer',
            }}
          >
            {has(p.action) ? p.action : APP_UPDATE_DEFAULT_ACTION}
          </button>
        </div>
      </div>
      {!p.isForce && (
        <button
          type="button"
          aria-label="关闭"
          onClick={p.onClose}
          style={{
            marginTop: 20,
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: '2px solid #ffffff',
            background: 'transparent',
            color: '#ffffff',
            fontSize: 20,
            lineHeight: '30px',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/** Opens the dialog of an offer; answers when it has closed (never, for a forced update). */
export function showAppUpdateDialog(context: BuildContext, offer: UpdateOffer): Promise<unknown> {
  // onClose is passed for forced offers as well; the view decides whether anything calls it.
  // DialogQueue waits on the returned promise, so an open dialog holds back the ones queued after
  // it.
  const h = NxDialog.showAlertContent(context, (d) => <AppUpdateView {...offer} onClose={() => d.close()} />, { barrierDismissible: false });
  return h.closed;
}
