// The coupon editor: a new coupon (empty, or prefilled from a copied one), the
// detail of a coupon with its issue records and disable action (mode 1), and a
// new coupon that can go straight into a new coupon product (mode 2). Also the
// style card that previews a coupon style.
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppData } from '../../../global/appdata';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppShadowBox } from '../../../qv_widget/app_shadow_box';
import { InputTextFieldStyle2 } from '../../../qv_widget/input_fields';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { useTextEditingController, type TextEditingController } from '../../../qv_widget/text_editing_controller';
import { ActionButton } from '../../../qv_widget/velto_button';
import { bareFieldStyle, inputModeOf, useBoundField } from '../../../qv_widget/velto_text_field';
import { useNavContext, usePageCloser, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { pageElement } from '../../../page_keys/open_page';
import { FwWorkCarTrainingTicketIssueListPage } from './fw_work_car_training_ticket_issue_list_page';
import { TitleBarAction } from './search_title_bar';
import { baseInfoOrTell } from './user_base_info';
import { amountText, checkTicketInput, createTicket, disableTicket, getTicketInt, ticketStyles } from './ticket_tools';

/** The gradient of a style: its three colours from the top-left to the bottom-right corner. */
function styleGradient(index: number): string {
  // A style's colour is three hex values joined by commas without the number sign, which is added
  // here. For example, ff0000,00ff00,0000ff would become stops at 0%, 50% and 100%. The index must
  // be within ticketStyles; a missing entry would throw.
  const [a, b, c] = ticketStyles[index].color.split(',');
  return `linear-gradient(to bottom right, #${a} 0%, #${b} 50%, #${c} 100%)`;
}

/** A fixed sample of the style; it shows none of the entered values. */
export function TicketTypeWidget({ index }: { index: number }): ReactNode {
  // Folds any finite number into 0 to 2. The remainder keeps its sign in JavaScript, hence the
  // added 3 and the second remainder: -1 gives -1, then 2, then 2; 4 gives 1, then 4, then 1. A
  // fraction such as 2.7 is cut to 2 first.
  const i = ((Math.trunc(index) % 3) + 3) % 3;
  const app = AppData.getInStance();
  // Without a login, or without a name in the login reply, this is empty and the card's last line
  // reads just 可用.
  const jc = app.isLogin ? (app.loginBackEntity?.danWeiJC ?? '') : '';
  return (
    <div data-testid="ticket-type-card" data-style={i} style={{ display: 'flex', alignItems: 'stretch', background: '#ffffff', borderRadius: 8, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', marginTop: 12 }}>
      <div style={{ width: 120, flex: 'none', background: styleGradient(i), borderRadius: '8px 0 0 8px', padding: '14px 8px', textAlign: 'center' }}>
        <div style={{ color: '#ffffff', whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: 22 }}>￥</span>
          <span style={{ fontSize: 40 }}>xx</span>
        </div>
        <div style={{ fontSize: 12, color: '#424242' }}>满xx元可用</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '10px 12px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontWeight: 700, color: '#000000', fontSize: 15 }}>xx元优惠券</div>
        <div style={{ color: '#000000', fontSize: 12, marginTop: 'auto' }}>有效期至20xx.xx.xx</div>
        <div style={{ height: 0.5, background: '#e6e6e6', margin: '8px 0' }} />
        <div data-testid="ticket-type-school" style={{ fontSize: 12, color: '#616161' }}>{`${jc}可用`}</div>
      </div>
    </div>
  );
}

/**
 * A bare input that sits inside the sentence 券发放后 … 天内使用. The number mode only suggests a keyboard
 * on touch devices and maxLength merely limits the length to five characters, so the content is
 * left to checkTicketInput on submit.
 */
function DaysField({ controller, enabled }: { controller: TextEditingController; enabled: boolean }): ReactNode {
  const f = useBoundField<HTMLInputElement>({ controller });
  return (
    <input
      {...f.props}
      aria-label="有效天数"
      disabled={!enabled}
      inputMode={inputModeOf('number')}
      maxLength={5}
      style={{ ...bareFieldStyle, width: 64, flex: 'none', background: '#f2f2f2', borderRadius: 4, padding: '4px 6px', margin: '0 6px', fontSize: 14, textAlign: 'center' }}
    />
  );
}

export interface TicketAddMainProps {
  /**
   * 1 shows the coupon read-only, 2 offers to build a product after the creation, and any other
   * value or none is the ordinary editor.
   */
  mode?: number;
  /**
   * In mode 1 the coupon shown and disabled; otherwise a template whose values prefill the fields
   * of a new one.
   */
  coupon?: FwTicketListDownInfoList;
}

/**
 * "继续添加" starts a new empty editor in this one's place. It stays on this
 * page's route, so whoever opened the editor learns that it closed only when the
 * user leaves the last one (and reloads then, with every coupon made meanwhile).
 */
export function FwWorkCarTrainingTicketAddMainPage(p: TicketAddMainProps): ReactElement {
  // Counts the editors shown so far. It serves as the React key, so each step discards the old
  // editor with its texts, style and locks and mounts a fresh one.
  const [round, setRound] = useState(0);
  const next = () => setRound((n) => n + 1);
  // Round 0 alone receives the mode and the coupon. Later rounds get neither, so a copied coupon
  // does not fill the fields again. Losing the mode changes little: 继续添加 is not offered in mode 2,
  // and mode 1 has no submit button.
  return round === 0 ? <TicketEditor key={0} mode={p.mode} coupon={p.coupon} onContinue={next} /> : <TicketEditor key={round} onContinue={next} />;
}

/**
 * Grey marks the labels of the read-only detail, black those of the editable form.
 */
const label = (detail: boolean): CSSProperties => ({ fontSize: 14, color: detail ? '#c8c6c9' : '#000000', flex: 'none' });

/**
 * Holds one coupon's form. The texts live in controllers and the style as an index into
 * ticketStyles; both are read when 提交 is tapped. Detail mode uses the same layout with the fields
 * disabled and no submit action.
 */
function TicketEditor(p: TicketAddMainProps & { onContinue: () => void }): ReactElement {
  const context = useNavContext();
  const given = p.coupon;
  const detail = p.mode === 1;
  // the given coupon fills the fields once, as the page starts
  const name = useTextEditingController(given?.name ?? '');
  // The loose comparison catches null as well as undefined but lets 0 through, so an amount of
  // zero appears as a value and not as an empty field.
  const discount = useTextEditingController(given?.price != null ? amountText(given.price) : '');
  const threshold = useTextEditingController(given?.minSaleSum != null ? amountText(given.minSaleSum) : '');
  const days = useTextEditingController(given?.days != null ? String(given.days) : '');
  // The coupon carries its style as a colour text, which getTicketInt turns back into an index; a
  // new coupon starts with the first style. The function form makes this run on the first render
  // alone.
  const [style, setStyle] = useState(() => (given ? getTicketInt(given.ticketColor) : 0));
  // The real lock. A ref changes at once, so a second tap ahead of the next render is already
  // turned away; the sending state below changes with the render and is there to disable the
  // button.
  const busy = useRef(false);
  const [sending, setSending] = useState(false);
  const disabling = useLockedAction();
  const closePage = usePageCloser();

  const _submitAction = async () => {
    if (busy.current) return;
    // Checked before the lock is taken, so wrong input needs no unlocking: the message appears as
    // a toast and the user can correct and submit again.
    const checked = checkTicketInput({ name: name.text, days: days.text, threshold: threshold.text, discount: discount.text });
    if (!checked.ok) {
      void NxToast.show(checked.message, true);
      return;
    }
    // one creation per tap: the button stays locked until the request has ended
    busy.current = true;
    setSending(true);
    try {
      // Without the base info nothing is sent. This return, like the one after a failed creation,
      // still passes through the finally block, and the entered values stay in the form.
      const info = await baseInfoOrTell(context);
      if (!info) return;
      // The style is sent as the colour text of the chosen entry, not as its index.
      const r = await createTicket(checked.value, ticketStyles[style].color, info);
      if (r.kind === 'failed') {
        void NxDialog.showAlertDialog(context, r.text);
        return;
      }
      // From here on the coupon exists. The dialogs are not awaited, so the lock is released while
      // the question is still open.
      if (p.mode === 2) {
        void NxDialog.dialogShow(context, '温馨提示', ['是否使用当前优惠券创建商品？'], ['取消', '确定'], (i) => {
          // Index 1 is 确定. The reply is turned into a coupon for the product page, which replaces
          // this editor, so going back from there does not return to the filled form. 取消 leaves
          // the editor as it is.
          const page = i === 1 ? pageElement(context, 'productAddPage', { coupon: r.reply.toTicket() }) : undefined;
          if (page) void VeltoNavigatorTools.pushReplacement(context, page);
        });
      } else {
        // 关闭 has index 0 and pops; the other branch asks the parent for the next round, which
        // replaces this editor on the same route.
        void NxDialog.dialogShow(context, '新增优惠券成功', ['点击“继续添加”继续添加，点击“关闭”返回'], ['关闭', '继续添加'], (i) => {
          if (i === 0) VeltoNavigatorTools.pop(context, 'dialog');
          else p.onContinue();
        });
      }
    } finally {
      // Runs on success, on an early return and on an exception alike; otherwise the button would
      // stay locked for the rest of this editor's life.
      busy.current = false;
      setSending(false);
    }
  };

  // From the question to the reply: one disabling at a time; a late reply closes only this page.
  const _disableAction = () =>
    disabling.run(async () => {
      // Starts at -1, which matches neither button, so a dialog that ends without an answer
      // disables nothing. The choice is read after the await, when the callback has had its turn.
      let choice = -1;
      await NxDialog.dialogShow(context, '温馨提示', ['是否确认停用当前优惠券？'], ['点错了', '停用'], (i) => (choice = i));
      // Index 1 is 停用. The test for the coupon also narrows its type for the request below.
      if (choice !== 1 || !given) return;
      const info = await baseInfoOrTell(context);
      if (!info) return;
      const r = await disableTicket(given, info);
      // A done reply closes the page. A refused one shows its text and leaves the page open, and
      // the button is available again once the run has ended.
      if (r.kind === 'done') closePage();
      else if (r.kind === 'refused') void NxToast.show(r.text);
    });

  // Reached through the title bar, which shows 发放记录 in detail mode alone; the coupon's uUID tells
  // the list whose records to show.
  const issueRecords = () => void VeltoNavigatorTools.push(context, <FwWorkCarTrainingTicketIssueListPage ticketUUID={given?.uUID ?? ''} />);

  // Outside detail mode the bar holds 提交. In detail mode 停用 appears for a coupon with status 1;
  // for another status the value is null and the whole bar, padding included, is left out. An
  // undefined handler stands for a button whose action is still running.
  const bottom = !detail ? (
    <ActionButton text="提交" onPressed={sending ? undefined : () => void _submitAction()} />
  ) : given?.status === 1 ? (
    <ActionButton text="停用" onPressed={disabling.busy ? undefined : _disableAction} />
  ) : null;

  // One layout serves both uses. In detail mode the fields are disabled and the style buttons give
  // way to a heading, while the card beneath previews the current style index in either case, so
  // tapping a style button redraws it at once.
  return (
    <HomePageFrame
      title={detail ? '优惠券详情' : '新增优惠券'}
      right={detail ? <TitleBarAction text="发放记录" onPress={issueRecords} /> : undefined}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f2f2f2' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 10px 0' }}>
        <AppShadowBox margin={0}>
          <InputTextFieldStyle2 label="优惠券名称   " hint="请输入优惠券名称" controller={name} maxLength={20} enabled={!detail} topMargin={0} />
          <div style={{ ...label(detail), marginTop: 12 }}>{'优惠信息\u3000'}</div>
          <InputTextFieldStyle2 label="满￥" hint="使用门槛需大于券面额" controller={threshold} keyboardType="decimal" enabled={!detail} />
          <InputTextFieldStyle2 label="减￥" hint="请输入1~5000的整数金额" controller={discount} keyboardType="decimal" enabled={!detail} />
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0 4px' }}>
            <span style={{ color: argbToCss(AppColors.TextRed), fontSize: 14 }}>*</span>
            <span style={label(detail)}>有效天数</span>
            <span style={{ width: 15, flex: 'none' }} />
            <span style={{ ...label(detail), color: '#616161' }}>券发放后</span>
            <DaysField controller={days} enabled={!detail} />
            <span style={{ ...label(detail), color: '#616161' }}>天内使用</span>
          </div>
        </AppShadowBox>
        <div style={{ height: 10 }} />
        <AppShadowBox margin={0}>
          {detail ? (
            <div style={{ fontSize: 14 }}>优惠券样式</div>
          ) : (
            <div role="radiogroup" aria-label="优惠券样式" style={{ display: 'flex', gap: 10 }}>
              {ticketStyles.map((s, i) => (
                <button
                  key={s.label}
                  type="button"
                  role="radio"
                  aria-checked={style === i}
                  onClick={() => setStyle(i)}
                  style={{
                    font: 'inherit',
                    fontSize: 13,
                    width: '16.66%',
                    minWidth: 56,
                    maxHeight: 36,
                    padding: '6px 0',
                    borderRadius: 4,
                    cursor: 'pointer',
                    border: `1px solid ${style === i ? '#2196f3' : '#dddddd'}`,
                    background: style === i ? '#2196f3' : '#ffffff',
                    color: style === i ? '#ffffff' : '#333333',
                  }}
                >
                  {s.label}
                </button>
              ))}
            </div>
          )}
          <TicketTypeWidget index={style} />
        </AppShadowBox>
        <div style={{ height: 10 }} />
      </div>
      {bottom && <div style={{ padding: '8px 16px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff', display: 'grid', flex: 'none' }}>{bottom}</div>}
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkCarTrainingTicketAddMainPage.displayName = 'FwWorkCarTrainingTicketAddMainPage';
