// The rows of the two product lists: the on-sale card (take off sale, put on the
// hot list, edit, copy) and the off-sale card (why it went off, delete, put back
// on sale, detail). Both show the same picture, name, sales, labels and price.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { VeltoNetImage } from '../../../qv_widget/velto_net_image';
import { useNavContext, type BuildContext } from '../../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../../qv_util/locked_action';
import { AppColors, argbToCss } from '../../../res/app_colors';
import { AppTextStyle } from '../../../res/app_text_style';
import { isPageBuilt, openPage } from '../../../page_keys/open_page';
import type { ProductReonPageArgs } from '../../../page_keys/page_keys';
import { priceText, setRecommend, takeOffSale } from './product_shop_tools';

/** Enter and Space act like a tap on a view that is not a button element. */
export function onEnterOrSpace(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

/** The labels of "a,b,c", with a small round dot before each after the first. */
export function GoodsTags({ tags, style }: { tags: string | null; style?: CSSProperties }): ReactNode {
  if (!tags) return null;
  return (
    <div data-goods-tags style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 12, color: '#9e9e9e', ...style }}>
      {tags.split(',').map((t, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {i > 0 && <span aria-hidden="true" style={{ width: 4, height: 4, borderRadius: 2, background: '#c8c8c8', margin: '0 5px' }} />}
          {t}
        </span>
      ))}
    </div>
  );
}

export function PriceRow({ price }: { price: number | null }): ReactNode {
  const red = argbToCss(AppColors.TextRed);
  return (
    <div data-goods-price style={{ color: red, fontWeight: 700 }}>
      <span style={{ fontSize: 15 }}>¥</span>
      <span style={{ fontSize: 18 }}>{priceText(price)}</span>
    </div>
  );
}

/** Picture and column of a product row; `badge` stands at the right end of the name's line. */
export function GoodsCardContent(p: { goods: ProductListDownGoodsList; coverHeight: number; badge?: ReactNode; onTap?: () => void }): ReactNode {
  const g = p.goods;
  const tappable = p.onTap !== undefined;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={p.onTap}
      onKeyDown={tappable ? onEnterOrSpace(() => p.onTap?.()) : undefined}
      style={{ display: 'flex', cursor: tappable ? 'pointer' : undefined, minWidth: 0, flex: 1 }}
    >
      <VeltoNetImage url={g.picURL} width={100} height={p.coverHeight} style={{ borderRadius: 6, flex: 'none', overflow: 'hidden' }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: p.coverHeight }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-goods-name style={{ ...AppTextStyle.TextNormalBoldBlackStyle, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {g.goodsName ?? ''}
          </span>
          {p.badge}
        </div>
        <div style={AppTextStyle.TextSmallGreyStyle}>{g.saleCountStr}</div>
        <GoodsTags tags={g.goodsTags} />
        <PriceRow price={g.salePrice} />
      </div>
    </div>
  );
}

/** The small round-ended outlined buttons under a card: grey, or in the theme's main colour; `busy`: its request runs. */
export function CardButton(p: { text: string; grey?: boolean; busy?: boolean; onPress: () => void }): ReactNode {
  const color = p.grey ? '#9e9e9e' : argbToCss(AppColors.TintColor);
  return (
    <button
      type="button"
      disabled={p.busy}
      aria-busy={p.busy || undefined}
      onClick={p.onPress}
      style={{
        opacity: p.busy ? 0.6 : 1,
        font: 'inherit',
        fontSize: 12,
        color,
        background: 'transparent',
        border: `1px solid ${p.grey ? '#dddddd' : color}`,
        borderRadius: 100,
        padding: '3px 12px',
        marginLeft: 8,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </button>
  );
}

export const cardBox: CSSProperties = { background: '#ffffff', borderRadius: 8, padding: 10, margin: '8px 10px 0' };

const buttonRow: CSSProperties = { display: 'flex', justifyContent: 'flex-end', marginTop: 10 };

/** Opens a page of the product editors; `then` runs when it closes (never when the page is not there yet). */
function openReon(context: BuildContext, args: ProductReonPageArgs, then: () => void): void {
  if (!isPageBuilt(context, 'productReonPage')) return;
  void openPage(context, 'productReonPage', args).then(then);
}

function openDetail(context: BuildContext, goods: ProductListDownGoodsList, status: number): void {
  void openPage(context, 'productDetailPage', { status, goods });
}

export function ProductItemUp({ goods, onChanged }: { goods: ProductListDownGoodsList; onChanged: () => void }): ReactNode {
  const context = useNavContext();
  const hotLock = useLockedAction();
  const uuid = goods.goodsUUID ?? '';

  const offSale = () => {
    void NxDialog.dialogShow(context, '温馨提示', ['是否确认下架商品？'], ['点错了', '确认下架'], (i) => {
      if (i !== 1) return;
      const hud = NxDialog.showHud(context, '');
      void takeOffSale(uuid)
        .then((done) => {
          if (done) void NxToast.show('下架成功');
        })
        .finally(() => {
          hud.dismiss();
          onChanged();
        });
    });
  };

  // The hot mark alone: saving the whole base information again would also
  // overwrite the selling price.
  const setHot = async () => {
    const r = await setRecommend(uuid, 1);
    if (r.kind === 'error') void NxDialog.showAlertDialog(context, r.message);
    else if (r.kind === 'refused') void NxDialog.showAlertDialog(context, r.content || '设置失败');
    else {
      void NxDialog.showAlertDialog(context, '设置成功');
      onChanged();
    }
  };

  return (
    <div data-testid={`goods-${uuid}`} style={cardBox}>
      <GoodsCardContent goods={goods} coverHeight={75} onTap={() => openDetail(context, goods, 1)} />
      <div style={buttonRow}>
        {goods.isRecommend === 0 && <CardButton text="设为热门" busy={hotLock.busy} onPress={() => hotLock.run(setHot)} />}
        <CardButton text="下架" grey onPress={offSale} />
        <CardButton text="编辑" onPress={() => openReon(context, { goods, isCopy: false, fromTemplate: false, isEdit: true }, onChanged)} />
        <CardButton text="复制" onPress={() => openReon(context, { goods, isCopy: true, fromTemplate: false, isEdit: false }, onChanged)} />
      </div>
    </div>
  );
}

/** Why the product is off sale: the review's message, or "主动下架" when the school took it off. */
export function offSaleReason(goods: ProductListDownGoodsList): string {
  return goods.offByReview ? (goods.authMsg ?? '') : '主动下架';
}

/** Who took the product off sale, why and when (absent values read as 0 or empty texts). */
export function openOffSaleDetail(context: BuildContext, g: ProductListDownGoodsList): void {
  void openPage(context, 'productXiaJiaDetailPage', {
    reviewState: g.authStatus ?? 0,
    reviewTime: g.authTime ?? '',
    reason: g.authMsg ?? '',
    offSaleTime: g.updateTime,
    goodsName: g.goodsName ?? '',
    salePrice: g.salePrice,
  });
}

export function ProductItemDown(p: { goods: ProductListDownGoodsList; onChanged: () => void; onDelete: () => void }): ReactNode {
  const context = useNavContext();
  const g = p.goods;
  const uuid = g.goodsUUID ?? '';
  const byReview = g.offByReview;

  const showReason = () => openOffSaleDetail(context, g);

  const askDelete = () =>
    void NxDialog.dialogShow(context, '温馨提示', [`正在删除“${g.goodsName ?? ''}”商品，删除后无法找回，是否删除？`], ['点错了', '确认删除'], (i) => {
      if (i === 1) p.onDelete();
    });

  const badge = (
    <span style={{ ...AppTextStyle.TextSmallRedStyle, fontSize: 11, background: '#fff1e6', borderRadius: 4, padding: '1px 6px', flex: 'none' }}>已下架</span>
  );
  return (
    <div data-testid={`goods-${uuid}`} style={cardBox}>
      <GoodsCardContent goods={g} coverHeight={75} badge={badge} onTap={() => openDetail(context, g, -1)} />
      <div
        role="button"
        tabIndex={0}
        data-testid="off-sale-reason"
        onClick={showReason}
        onKeyDown={onEnterOrSpace(showReason)}
        style={{ display: 'flex', alignItems: 'center', background: '#f5f5f5', borderRadius: 6, padding: '6px 8px', marginTop: 10, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#9e9e9e', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`下架原因：${offSaleReason(g)}`}
        </span>
        {byReview && (
          <span data-testid="off-sale-arrow" aria-hidden="true" style={{ color: '#9e9e9e', flex: 'none', marginLeft: 6 }}>
            ›
          </span>
        )}
      </div>
      <div style={{ height: 0.5, background: '#e6e6e6', marginTop: 10 }} />
      <div style={buttonRow}>
        <CardButton text="删除商品" grey onPress={askDelete} />
        <CardButton text="重新上架" grey onPress={() => openReon(context, { goods: g, isCopy: false, fromTemplate: false, isEdit: false }, p.onChanged)} />
        <CardButton text="详情" onPress={() => openDetail(context, g, -1)} />
      </div>
    </div>
  );
}
