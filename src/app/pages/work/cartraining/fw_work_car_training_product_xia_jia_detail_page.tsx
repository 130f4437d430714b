// Who took a product off sale, why and when: the school itself ("主动下架") or
// the platform's review ("违规下架").
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VeltoNavBar } from '../../../qv_widget/velto_nav_bar';
import { AppColors, argbToCss } from '../../../res/app_colors';
import type { ProductXiaJiaDetailArgs } from '../../../page_keys/page_keys';
import { priceText } from './product_shop_tools';

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ background: '#ffffff', borderRadius: 8, margin: '10px 10px 0', padding: 12 }}>
      <div style={{ fontWeight: 700, fontSize: 15, marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The label keeps its own width and the value takes the rest of the line. The zero minimum width
 * together with break-all lets a long reason or an unbroken string wrap inside the row instead of
 * widening it.
 */
function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ display: 'flex', fontSize: 13, lineHeight: 1.6, marginTop: 4 }}>
      <span style={{ color: '#9e9e9e', flex: 'none', marginRight: 12 }}>{label}</span>
      <span style={{ color: '#000000', flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * A plain view of its arguments: it requests nothing and holds no state, so the caller has to pass
 * every text it wants shown.
 */
export function FwWorkCarTrainingProductXiaJiaDetailPage(p: ProductXiaJiaDetailArgs): ReactElement {
  // Zero is the school's own action and any other value counts as a review. This one flag picks
  // the title, the reason and the time row, so the three stay in step: 0 gives 主动下架, a fixed
  // reason and offSaleTime, while 2 gives 违规下架 with the reason and reviewTime from the arguments.
  const byReview = p.reviewState !== 0;
  const bg = argbToCss(AppColors.BgPageColor);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: bg }}>
      <VeltoNavBar style={{ background: bg, color: '#000000', flex: 'none', '--height': '48px' } as CSSProperties}>
        <span style={{ fontWeight: 700, fontSize: 17 }}>{byReview ? '违规下架' : '主动下架'}</span>
      </VeltoNavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section title="产品信息">
          <Row label="产品名称" value={p.goodsName} />
          <Row label="价　　格" value={`¥${priceText(p.salePrice)}`} />
        </Section>
        <Section title="审核信息">
          <Row label="下架原因" value={byReview ? p.reason : '用户主动下架'} />
          {byReview ? <Row label="审核时间" value={p.reviewTime} /> : <Row label="下架时间" value={p.offSaleTime} />}
        </Section>
      </div>
    </div>
  );
}
