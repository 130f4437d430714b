// What the payment pages draw alike: the white cards, the method card with its
// two rows, and the full-width button in the title bar's colour.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { tappable } from '../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../res/app_colors';
import { defThemeData } from '../../res/theme';

export interface PayMethod {
  weChat: boolean;
  aliPay: boolean;
}

export const noMethod: PayMethod = { weChat: false, aliPay: false };
export const weChatChosen: PayMethod = { weChat: true, aliPay: false };
export const aliPayChosen: PayMethod = { weChat: false, aliPay: true };

export function PayCard({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ margin: '10px 10px 0', background: '#ffffff', borderRadius: 8, padding: '10px 15px' }}>
      {children}
    </div>
  );
}

function MethodRow(p: { icon: string; label: string; chosen: boolean; onTap: () => void }): ReactElement {
  const mark = p.chosen ? 'assets/images/pay_checked.png' : 'assets/images/pay_not_check.png';
  const tint = argbToCss(AppColors.ButtonBackColor);
  return (
    <div {...tappable(p.onTap, p.label, 'radio')} aria-checked={p.chosen} style={{ display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'pointer' }}>
      <img src={p.icon} alt="" width={30} height={30} />
      <span style={{ flex: 1, marginLeft: 10, fontSize: 16 }}>{p.label}</span>
      {p.chosen ? (
        // The chosen mark takes the button colour: the picture is its shape.
        <span
          aria-hidden
          style={{ width: 24, height: 24, background: tint, WebkitMaskImage: `url(${mark})`, maskImage: `url(${mark})`, WebkitMaskSize: 'contain', maskSize: 'contain' }}
        />
      ) : (
        <img src={mark} alt="" width={24} height={24} />
      )}
    </div>
  );
}

/** "支付金额" with the sum (none while it is not known) and the two method rows; a tap chooses a row and clears the other. */
export function PayMethodCard(p: { sum: string | undefined; method: PayMethod; onChoose: (m: PayMethod) => void }): ReactElement {
  return (
    <PayCard>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 10, borderBottom: '0.5px solid #e6e6e6' }}>
        <span style={{ flex: 1, fontSize: 18 }}>支付金额</span>
        {p.sum !== undefined && <span style={{ color: argbToCss(AppColors.TextOrange), fontWeight: 700, fontSize: 18 }}>￥{p.sum}</span>}
      </div>
      <div role="radiogroup" aria-label="支付方式">
        <MethodRow icon="assets/images/pay/payment_wechat.png" label="微信支付" chosen={p.method.weChat} onTap={() => p.onChoose(weChatChosen)} />
        <MethodRow icon="assets/images/pay/payment_zhifubao.png" label="支付宝支付" chosen={p.method.aliPay} onTap={() => p.onChoose(aliPayChosen)} />
      </div>
    </PayCard>
  );
}

/** A full-width button: filled in the title bar's colour, or `outline` for a second one. */
export function FullWidthButton(p: { text: string; onPress: () => void; disabled?: boolean; style?: CSSProperties; outline?: { color: string } }): ReactElement {
  const enabled = p.disabled !== true;
  const look: CSSProperties = p.outline
    ? { background: '#ffffff', border: `2px solid ${p.outline.color}`, color: p.outline.color }
    : { background: argbToCss(defThemeData().appBarBackground), border: 'none', color: '#ffffff' };
  return (
    <div style={{ padding: '50px 10px 20px', ...p.style }}>
      <button
        type="button"
        disabled={!enabled}
        onClick={p.onPress}
        style={{ width: '100%', borderRadius: 10, padding: '14px 0', fontWeight: 700, fontSize: 16, cursor: 'pointer', opacity: enabled ? 1 : 0.6, ...look }}
      >
        {p.text}
      </button>
    </div>
  );
}
