// The card of one students' order and what the order pages share: the fixed
// product picture, the student's phone line with "立即联系" (a masked number is
// revealed through the points-paid unlock first), the money text.
import type { CSSProperties, ReactElement, MouseEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { cuesUnLock } from '../work/student/cues_un_lock_tools';
import type { OrderlistCoachBackOrderList } from '../../qv_model/model/order';
import { StringMatch } from '../../qv_util/string_match';
import type { BuildContext } from '../../qv_util/velto_navigator_tools';
import { cardTap } from '../../qv_widget/tappable';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { yuanText } from './integral_views';
import { _rStuStatusStu } from './order_status';

export const ORDER_PLACEHOLDER_PICTURE = 'assets/images/order/kecheng_header_place_img.png';
/** The clue type of a students' order in the phone unlock. */
export const ORDER_CLUE_TYPE = 2;

/** A phone line is shown from 11 characters on (a masked number has as many). */
export function showsBuyerTel(tel: string): boolean {
  return tel.length >= 11;
}

/**
 * "立即联系": a number with "*" is revealed first (its UUID being the order's),
 * and only a revealed, non-empty number is handed to `onRevealed` and dialled.
 */
export async function contactBuyer(context: BuildContext, tel: string, uuid: string, onRevealed: (phone: string) => void): Promise<void> {
  if (!tel.includes('*')) {
    StringMatch.launchPhone(tel);
    return;
  }
  await cuesUnLock(context, uuid, ORDER_CLUE_TYPE, (phone) => {
    if (!phone) return;
    onRevealed(phone);
    StringMatch.launchPhone(phone);
  });
}

/** "学员电话：" with the number and "立即联系"; a tap on the button stays out of the card's own tap. */
export function BuyerTelLine(p: { tel: string; onContact: () => void; style?: CSSProperties }): ReactElement {
  const contact = (e: MouseEvent) => {
    e.stopPropagation();
    p.onContact();
  };
  return (
    <div data-testid="buyer-tel" style={{ display: 'flex', alignItems: 'center', gap: 8, ...p.style }}>
      <span style={AppTextStyle.TextSmallBlackStyle}>学员电话：{p.tel}</span>
      {/* The drawn pill is 23 px high; the button's padding around it (taken back by its margin) makes a 25 px target. */}
      <button type="button" onClick={contact} onKeyDown={(e) => e.stopPropagation()} style={{ border: 'none', background: 'none', padding: '1px 0', margin: '-1px 0', cursor: 'pointer' }}>
        <span
          style={{
            display: 'block',
            border: `1px solid ${argbToCss(AppColors.TextOrange)}`,
            color: argbToCss(AppColors.TextOrange),
            background: '#ffffff',
            borderRadius: 12,
            fontSize: 12,
            padding: '2px 10px',
          }}
        >
          立即联系
        </span>
      </button>
    </div>
  );
}

export interface VeltoOrderStuXueCheProps {
  row: OrderlistCoachBackOrderList;
  /** a tap outside the button: the order's detail */
  onOpen: () => void;
  /** "立即联系" */
  onContact: () => void;
}

export function VeltoOrderStuXueChe({ row, onOpen, onContact }: VeltoOrderStuXueCheProps): ReactElement {
  const status = _rStuStatusStu(row);
  // The card holds "立即联系", so its product name is the card's button for the keyboard.
  const tap = cardTap(onOpen);
  return (
    <div data-testid="stu-order" {...tap.card} style={{ background: '#ffffff', margin: '8px 0', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', borderBottom: '0.5px solid #dfdfdf', gap: 8 }}>
        <span
          style={{
            ...AppTextStyle.TextSmallBlackStyle,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            // a long number fades out instead of being cut with dots
            WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)',
            maskImage: 'linear-gradient(to right, #000 85%, transparent)',
          }}
        >
          订单编号：{row.num}
        </span>
        <span data-testid="stu-order-status" style={AppTextStyle.TextSmallRedStyle}>
          {status}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', gap: 10 }}>
        <img src={ORDER_PLACEHOLDER_PICTURE} alt="" width={80} height={60} style={{ flex: '0 0 80px', objectFit: 'cover' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span
              {...tap.opener}
              style={{
                ...AppTextStyle.TextNormalBlackStyle,
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {row.name}
            </span>
            <span data-testid="stu-order-price" style={{ ...AppTextStyle.TextNormalRedStyle, flex: 'none' }}>
              {yuanText(row.price)}
            </span>
          </div>
          {showsBuyerTel(row.buyerTel) && <BuyerTelLine tel={row.buyerTel} onContact={onContact} />}
        </div>
        <RightOutline color="#b2b2b2" fontSize={16} />
      </div>
    </div>
  );
}
