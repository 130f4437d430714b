// "关于": the app's name and version, and the maker's contact points from the
// installation settings.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InstallSettings, type AboutValues } from '../../global/install_settings';
import { StringMatch } from '../../qv_util/string_match';
import { VeltoClipboardTools } from '../../qv_util/velto_clipboard_tools';
import { NxToast } from '../../qv_widget/nx_toast';
import { tappable } from '../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { ConstString } from '../../res/const_string';

/** One row: label, value, and what a tap does (rows without an action show no chevron). */
export class AboutItem {
  /**
   * Tap and long press are independent of each other: the account row passes undefined for the tap
   * and has only a long press, while the phone and website rows have only a tap.
   */
  constructor(
    readonly label: string,
    readonly value: string,
    readonly action?: () => void,
    readonly onLongPress?: () => void,
  ) {}
}

const LONG_PRESS_MS = 500;

/** A press held this long is a long press; a shorter one is a tap. */
function useLongPress(onLongPress: (() => void) | undefined) {
  // The timer id sits in a ref because it must outlast a redraw between press and release, and
  // changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // clearTimeout ignores undefined, so this may run at any moment, with or without a press under
  // way.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The effect does nothing on mount but return cancel as its cleanup, so a row removed in
  // mid-press does not fire later. The first render's cancel is good enough, since it reads the
  // ref.
  useEffect(() => cancel, []);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The empty object adds no handlers when spread.
  if (!onLongPress) return {};
  return {
    onPointerDown: () => {
      // A second pointer going down drops the first one's timer, so one row never has two running.
      cancel();
      // Released after 300 ms, the timer is cleared and nothing happens; released after 600 ms,
      // the callback has already run at 500 ms.
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger or the right button can open the browser's own menu, which would get in the
    // way of the long press.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function AboutRow({ item }: { item: AboutItem }): ReactElement {
  const press = useLongPress(item.onLongPress);
  // The row spreads press after tap, so if both held a property of the same name, the one from
  // press would win.
  const tap = item.action ? tappable(item.action) : {};
  return (
    <div
      {...tap}
      {...press}
      data-testid="about-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        padding: '15px 15px',
        borderBottom: '0.5px solid #eeeeee',
        cursor: item.action ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <span style={{ ...AppTextStyle.TextNormalBlackStyle }}>{item.label}</span>
      <span style={{ flex: 1, textAlign: 'right', ...AppTextStyle.TextNormalGreyStyle, marginLeft: 12 }}>{item.value}</span>
      {item.action && <RightOutline fontSize={20} color={argbToCss(AppColors.TextGrey)} />}
    </div>
  );
}

export function aboutItems(about: AboutValues): AboutItem[] {
  return [
    new AboutItem('微信公众号', about.officialAccount, undefined, () => {
      // The toast waits until the promise of the copy has resolved.
      void VeltoClipboardTools.copy(about.officialAccount).then(() => NxToast.show('复制成功', true));
    }),
    new AboutItem('商务合作电话', about.businessPhone, () => StringMatch.launchPhone(about.businessPhone)),
    new AboutItem('官方网站', about.websiteHost, () => void StringMatch.launchUrl(`http://${about.websiteHost}`)),
  ];
}

export function FwMeAboutView(): ReactElement {
  const [version, setVersion] = useState('');
  // Until the settings arrive the rows already stand there with their labels and empty values.
  const [about, setAbout] = useState<AboutValues>({ officialAccount: '', businessPhone: '', websiteHost: '' });
  useEffect(() => {
    // Both answers may come after the page has been left; the flag then drops them. They load
    // independently, so neither waits for the other.
    let live = true;
    // The "V" is joined on only when the version arrives, so the line is blank before that and not
    // a lone "V".
    void StringMatch.appVersion().then((v) => live && setVersion('V' + v));
    void InstallSettings.about().then((a) => live && setAbout(a));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ height: 30 }} />
      <div style={{ textAlign: 'center', color: argbToCss(AppColors.TintColor), fontSize: 30, fontWeight: 900, fontStyle: 'italic' }}>{ConstString.appName}</div>
      <div style={{ height: 10 }} />
      <div data-testid="about-version" style={{ textAlign: 'center', ...AppTextStyle.TextNormalBlackStyle }}>
        {version}
      </div>
      <div style={{ height: 30 }} />
      {aboutItems(about).map((item) => (
        <AboutRow key={item.label} item={item} />
      ))}
      <div style={{ height: 30 }} />
    </div>
  );
}
