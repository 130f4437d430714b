// The cards of the follow-up lead lists (跟进中, 已成交, 已放弃), their small
// views, and what the cards' actions do: call the lead, copy its number and
// open WeChat, and open the follow-up sheet.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { wechatSdk } from '../../../platform/wechat_sdk';
import { AppLog } from '../../../qv_util/app_log';
import type { BuildContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { AppSeparato } from '../../../qv_widget/small_views';
import { AppUrlLauncher } from '../../../qv_widget/app_url_launcher';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppImages } from '../../../res/app_images';
import { AppTextStyle } from '../../../res/app_text_style';
import { showAddContactView } from './add_contact_view';
import { ClassChip, firstCharAvatarText, LeadAvatar, leadPageColor, leadTitle, waitContactAvatarText, type Lead } from './lead_views';

/**
 * A ready CSS string, because the styles below use it directly.
 */
const blue = argbToCss(AppColors.TextBlue);
/**
 * Stays an ARGB number, unlike `blue`: BottomActionBtnItemView takes its colour as a number and
 * converts it with argbToCss itself.
 */
const green = 0xff4cbf00;

export const leadTexts = {
  hint: '联系学员添加沟通情况，让成交更轻松～',
  call: '打电话',
  weChat: '加微信',
  record: '填记录',
  copied: '手机号复制成功，即将打开微信',
  copyFailed: '手机号复制失败，请稍后再试！',
  noWeChat: '当前设备未安装微信，请安装微信后重试！',
  remark: '学员留言：',
  submitTime: '提交时间：',
} as const;

/**
 * `minWidth: 0` lets the title shrink below its text width inside a flex row; without it a long
 * name would push the chips and the state mark out instead of ending in an ellipsis.
 */
const titleStyle: CSSProperties = { fontWeight: 700, fontSize: 16, color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };
const greySmall: CSSProperties = { color: '#999999', fontSize: 12 };


/**
 * A text shown in at most `maxLines` lines: when it does not fit, collapsed with
 * an ellipsis and "展开" beside it, expanded with "收起" below it.
 */
export function ExpandableText(p: { text: string; maxLines?: number }): ReactNode {
  const maxLines = p.maxLines ?? 1;
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // A layout effect measures before the browser paints, so "展开" does not appear a frame late. It
  // runs again when the text changes or the view collapses, since the collapsed box is then a new
  // element.
  useLayoutEffect(() => {
    const el = ref.current;
    // Expanded, the measured box is not rendered. `overflows` keeps its last value until
    // collapsing measures again.
    if (!el || expanded) return;
    // The extra pixel absorbs rounding of fractional line heights: with a clientHeight of 21, a
    // scrollHeight of 22 still counts as fitting, while 42 (a second line) does not.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    measure();
    // Without ResizeObserver the single measurement above stands until the text changes or the
    // view is toggled.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    // Width changes can alter the wrapping, and "展开" itself takes width from this box once it
    // appears, so the box is watched rather than measured once.
    ro.observe(el);
    return () => ro.disconnect();
  }, [p.text, expanded]);
  const style: CSSProperties = { ...AppTextStyle.TextSmallGreyStyle, lineHeight: 1.6, wordBreak: 'break-all' };
  const toggle = (label: string) => (
    <button
      type="button"
      onClick={() => setExpanded(!expanded)}
      style={{ border: 'none', background: 'transparent', padding: '0 0 0 4px', color: blue, textDecoration: 'underline', fontSize: 13, lineHeight: 1.6, cursor: 'pointer', flex: 'none' }}
    >
      {label}
    </button>
  );
  // No ref and no clamp here: the full text wraps freely, with the toggle on its own line below.
  if (expanded) {
    return (
      <div data-testid="expandable-text">
        <div style={style}>{p.text}</div>
        <div style={{ textAlign: 'right' }}>{toggle('收起')}</div>
      </div>
    );
  }
  // The box's `maxHeight` follows from the 1.6 line height in `style`: one line gives 1.6em, two
  // give 3.2em. Change one and the other must follow, or lines are cut through or a strip of the
  // next one shows.
  return (
    <div data-testid="expandable-text" style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0 }}>
      <div
        ref={ref}
        style={{ ...style, flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', maxHeight: `${1.6 * maxLines}em` }}
      >
        {p.text}
      </div>
      {overflows && toggle('展开')}
    </div>
  );
}

/** One action of a card's bottom row: its picture, tinted (black by default), above its label. */
export function BottomActionBtnItemView(p: { picture: string; label: string; onTap: () => void; color?: number; busy?: boolean }): ReactNode {
  // Without a colour the picture is black but the label dark grey (#333333); with one, both take
  // the tint.
  const tint = p.color === undefined ? '#000000' : argbToCss(p.color);
  // The picture serves only as a mask over a tinted background, so its shape matters and its own
  // colours do not. A picture without transparency would show as a solid square.
  const mask = `url("${p.picture}") center / contain no-repeat`;
  return (
    <button
      type="button"
      disabled={p.busy}
      aria-busy={p.busy || undefined}
      onClick={p.onTap}
      style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', padding: '8px 0', cursor: 'pointer', font: 'inherit', opacity: p.busy ? 0.6 : 1 }}
    >
      <span aria-hidden="true" style={{ width: 16, height: 16, background: tint, WebkitMask: mask, mask }} />
      <span style={{ fontSize: 12, fontWeight: 500, color: p.color === undefined ? '#333333' : tint }}>{p.label}</span>
    </button>
  );
}

export function DetailTextView(p: { label: string; value: string }): ReactNode {
  return (
    <div style={{ fontSize: 14, padding: '10px 0' }}>
      <span style={{ color: '#999999' }}>{p.label}</span>
      <span style={{ color: '#555555' }}>{p.value}</span>
    </div>
  );
}

/**
 * A 14px circle pulled 7px outward, so its centre lies on the card's edge. It is filled with the
 * page's colour and Card clips the outer half, which leaves what looks like a hole. The offset,
 * size and radius belong together.
 */
const dot = (side: 'left' | 'right'): CSSProperties => ({
  position: 'absolute',
  [side]: -7,
  top: '50%',
  marginTop: -7,
  width: 14,
  height: 14,
  borderRadius: 7,
  background: leadPageColor,
});

export function LeftDot(): ReactNode {
  return <span aria-hidden="true" style={dot('left')} />;
}

export function RightDot(): ReactNode {
  return <span aria-hidden="true" style={dot('right')} />;
}

/** The ticket-style divider across a card, its notches cut into both edges. */
function TicketDivider(): ReactNode {
  // The -12px side margins cancel Card's 12px padding so that the notches reach its edges. The
  // dashes start 15px in, 8px clear of the 7px each notch reaches inward.
  return (
    <div style={{ position: 'relative', height: 14, margin: '6px -12px', display: 'flex', alignItems: 'center' }}>
      <LeftDot />
      <div style={{ flex: 1, margin: '0 15px' }}>
        <AppSeparato dashWidth={2} height={1} color="#e6e6e6" />
      </div>
      <RightDot />
    </div>
  );
}

/**
 * `overflow: 'hidden'` is what trims the divider's circles to half-notches. There is no bottom
 * padding; the last row brings its own.
 */
function Card(p: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={p.testId} style={{ background: '#ffffff', borderRadius: 8, margin: '0 10px', padding: '12px 12px 0', overflow: 'hidden' }}>
      {p.children}
    </div>
  );
}

/**
 * The auto margin pushes the mark to the right end of its row, and `whiteSpace: 'pre'` keeps
 * trailing blanks such as those in "跟进中  ".
 */
function StateMark(p: { text: string; color: string }): ReactNode {
  return <span style={{ marginLeft: 'auto', paddingLeft: 8, color: p.color, fontSize: 12, whiteSpace: 'pre', flex: 'none' }}>{p.text}</span>;
}

function Actions(p: { lead: Lead; weChatPicture: string; onRecord: () => void }): ReactNode {
  // One hand-off to the phone or to WeChat at a time.
  const handOff = useLockedAction();
  // Calling and WeChat share the one busy flag, so starting either disables both buttons. "填记录"
  // stays outside the lock and can be tapped meanwhile.
  return (
    <>
      <div style={{ color: '#999999', fontSize: 10, padding: '2px 0' }}>{leadTexts.hint}</div>
      <div style={{ display: 'flex' }}>
        <BottomActionBtnItemView picture={AppImages.leadPhone} label={leadTexts.call} busy={handOff.busy} onTap={() => handOff.run(() => _callStu(p.lead))} />
        <BottomActionBtnItemView picture={p.weChatPicture} label={leadTexts.weChat} color={green} busy={handOff.busy} onTap={() => handOff.run(() => _weChatStu(p.lead))} />
        <BottomActionBtnItemView picture={AppImages.leadWrite} label={leadTexts.record} onTap={p.onRecord} />
      </div>
    </>
  );
}

export interface LeadCardProps {
  context: BuildContext;
  lead: Lead;
  /** the list reloads */
  onChanged: () => void;
  /** the lead was edited from its follow-up sheet */
  onLeadEdited: (lead: Lead) => void;
}

/**
 * Builds the "填记录" handler of the cards that have actions. An edit made in the sheet is reported
 * through `onLeadEdited`, separately from the reload.
 */
function recordThenReload(p: LeadCardProps): () => void {
  return () =>
    void _addStuRecord(p.context, p.lead, p.onLeadEdited).then((r) => {
      // The sheet answers undefined when it is dismissed in another way, and the list is then left
      // as it is. Its close button also answers true, so that reloads too.
      if (r === true) p.onChanged();
    });
}

/**
 * The class chip is nested under the train type: a lead with a class name but no train type shows
 * neither. The remark is tested trimmed but displayed as stored, and its "学员留言：" prefix counts
 * towards the one line it may fill.
 */
export function ListItemWaitContactView(p: LeadCardProps): ReactNode {
  const { lead } = p;
  return (
    <Card testId="lead-card">
      <div style={{ display: 'flex', gap: 10 }}>
        <LeadAvatar text={waitContactAvatarText(lead.name)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={titleStyle}>{leadTitle(lead)}</span>
            {lead.trainType !== '' && (
              <>
                <span style={{ color: blue, fontSize: 14, flex: 'none' }}>{lead.trainType}</span>
                {lead.className !== '' && <ClassChip text={lead.className} />}
              </>
            )}
            <StateMark text="跟进中  " color={blue} />
          </div>
          <span style={greySmall}>{lead.clueTime}</span>
          {lead.remark.trim() !== '' && <ExpandableText text={`${leadTexts.remark}${lead.remark}`} maxLines={1} />}
        </div>
      </div>
      <TicketDivider />
      <Actions lead={lead} weChatPicture={AppImages.shareWX} onRecord={recordThenReload(p)} />
    </Card>
  );
}

/**
 * Shared by the closed-deal and given-up cards, which differ only in the mark they pass in. Unlike
 * the 跟进中 card it shows no class chip and no remark.
 */
function ClosedHead(p: { lead: Lead; mark: ReactNode }): ReactNode {
  const { lead } = p;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <LeadAvatar text={firstCharAvatarText(lead.name)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={titleStyle}>{leadTitle(lead)}</span>
          <span style={{ color: blue, fontSize: 14, flex: 'none' }}>{lead.trainType}</span>
          {p.mark}
        </div>
        <span style={greySmall}>{lead.clueTime}</span>
      </div>
    </div>
  );
}

/**
 * Takes just the lead: this card has no action row, so it needs neither a context nor callbacks.
 */
export function ListItemHadDealView(p: { lead: Lead }): ReactNode {
  return (
    <Card testId="lead-card">
      <ClosedHead lead={p.lead} mark={<StateMark text="已成交" color={blue} />} />
      <TicketDivider />
      <DetailTextView label={leadTexts.submitTime} value={p.lead.clueTime} />
    </Card>
  );
}

/**
 * A given-up lead can still be called, added and recorded, so this card takes the same props as
 * the 跟进中 one.
 */
export function ListItemHadRefuseView(p: LeadCardProps): ReactNode {
  return (
    <Card testId="lead-card">
      <ClosedHead lead={p.lead} mark={<StateMark text="已放弃" color={argbToCss(AppColors.TextRed)} />} />
      <TicketDivider />
      <Actions lead={p.lead} weChatPicture={AppImages.leadWeChat} onRecord={recordThenReload(p)} />
    </Card>
  );
}

/**
 * Hands back the launcher's promise so that the card's lock can wait for it; Actions does not look
 * at the boolean.
 */
export function _callStu(lead: Lead): Promise<boolean> {
  return AppUrlLauncher.phoneCall(lead.phone);
}

/** How long the toast stays alone before WeChat comes up. */
export const WECHAT_OPEN_DELAY_MS = 560;

/** Copies the lead's number and brings up WeChat, where the user adds the lead by that number. */
export async function _weChatStu(lead: Lead): Promise<void> {
  const sdk = wechatSdk();
  // Without WeChat there is nobody to paste the number to.
  if (!(await sdk.isInstalled())) {
    void NxToast.show(leadTexts.noWeChat);
    return;
  }
  // The copy has to succeed before WeChat is opened, since the user pastes the number there. On
  // failure the toast says so and the user stays in the app.
  try {
    await platform().clipboard.setText(lead.phone);
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `copy failed: ${String(e)}`);
    void NxToast.show(leadTexts.copyFailed);
    return;
  }
  // Shown before the wait, so the user can read that the number was copied before WeChat covers
  // the app.
  void NxToast.show(leadTexts.copied);
  // The chain ends once WeChat is up: the card's lock holds until then.
  await new Promise((r) => setTimeout(r, WECHAT_OPEN_DELAY_MS));
  // A failed opening is only logged. The number is on the clipboard by then, and the user has
  // already seen the copied toast.
  if (!(await sdk.openWeChat())) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), 'WeChat did not open');
}

/** Opens the lead's follow-up sheet; answers true when it closed with a saved record or its close button. */
export function _addStuRecord(context: BuildContext, lead: Lead, onLeadEdited?: (lead: Lead) => void): Promise<true | undefined> {
  return showAddContactView(context, lead, onLeadEdited);
}
