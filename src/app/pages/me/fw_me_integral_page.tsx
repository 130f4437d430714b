// "积分管理": the points balance above the latest points changes, with the way
// to the full change list and to the recharge. Failures are silent: the page
// keeps what it showed (the spinner, when the balance never came).
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { FwNetWorkTools } from '../../global/network';
import { FwIntegralBalanceDown, IntegralChangeType, type FwIntegralBalanceDetailInfo } from '../../model/me/fw_integral_entity';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { ChangeCard, ColumnItem, fetchIntegralPage, plusPoints, yuanText } from '../../pages_view/me/integral_views';
import { openPage } from '../../routes/app_pages';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppShadowBox } from '../../qv_widget/app_shadow_box';
import { AppOutlinedButtonStyle1 } from '../../qv_widget/velto_button';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoRefreshLoadMore } from '../../views/velto_refresh_load_more';
import { MyIntegralDetailListPage } from './my_integral_detail_list_page';

async function loadBalance(): Promise<FwIntegralBalanceDown | undefined> {
  const res = await FwNetWorkTools.sendToServerPelko(21028, {});
  if (res.isError) return undefined;
  const decoded = FwIntegralBalanceDown.decode(res.contentStr);
  if (!decoded.ok) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `points balance not readable: ${decoded.error.message}`);
    return undefined;
  }
  return decoded.value.code === 1 ? decoded.value : undefined;
}

function IntegralChangeRow({ info }: { info: FwIntegralBalanceDetailInfo }): ReactElement {
  if (info.type === IntegralChangeType.spending) {
    return (
      <ChangeCard>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...AppTextStyle.TextSmallRedStyle }}>
          <span>{info.typeDesc ?? ''}</span>
          <span data-testid="integral-points">{info.integral ?? ''}</span>
        </div>
        <ColumnItem label="消费操作账号" value={info.eRPOpUser ?? ''} />
        <ColumnItem label="积分消费时间" value={info.dateTime ?? ''} />
      </ChangeCard>
    );
  }
  return (
    <ChangeCard>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={AppTextStyle.TextSmallBlackStyle}>积分充值</span>
        <span data-testid="integral-points" style={AppTextStyle.TextSmallBlueStyle}>
          {plusPoints(info.integral)}
        </span>
      </div>
      <ColumnItem label="积分充值时间" value={info.dateTime ?? ''} />
      <ColumnItem label="积分充值账号" value={info.eRPOpUser ?? ''} />
      <ColumnItem label="积分充值金额" value={yuanText(info.amount)} />
    </ChangeCard>
  );
}

export function FwMeIntegralPage(): ReactElement {
  const context = useNavContext();
  const [balance, setBalance] = useState<FwIntegralBalanceDown | undefined>(undefined);
  // The balance first, then the first page of changes.
  const [list, snap] = useVeltoPagedList({ fetchPage: (page) => fetchIntegralPage(page) }, false);

  // Made once per page: a remount (strict mode) waits for the same requests.
  const balanceLoad = useRef<Promise<FwIntegralBalanceDown | undefined>>();
  const listStarted = useRef(false);
  useEffect(() => {
    let live = true;
    balanceLoad.current ??= loadBalance();
    void balanceLoad.current.then((b) => {
      if (!live) return;
      if (b) setBalance(b);
      if (listStarted.current) return;
      listStarted.current = true;
      void list.refresh();
    });
    return () => {
      live = false;
    };
  }, [list]);

  const card = (
    <div style={{ padding: '10px 0' }}>
      <AppShadowBox margin={10}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={AppTextStyle.TextSmallGreyStyle}>我的积分余额</div>
            <div data-testid="integral-balance" style={{ fontSize: 30, fontWeight: 700, minHeight: 40, display: 'flex', alignItems: 'center' }}>
              {/* A reply without a balance has none to show. */}
              {balance ? (balance.integralBalance ?? '--') : <SpinLoading style={{ '--size': '20px' }} />}
            </div>
          </div>
          <AppOutlinedButtonStyle1 text="积分明细" padding="6px 14px" onPressed={() => void VeltoNavigatorTools.push(context, <MyIntegralDetailListPage />)} />
        </div>
        <div style={{ height: 0.5, background: '#e6e6e6', margin: '10px 0' }} />
        <button
          type="button"
          onClick={() => void openPage(context, 'integralRechargePage')}
          style={{ width: '100%', border: 'none', borderRadius: 6, background: argbToCss(AppColors.TintColor), color: '#ffffff', fontSize: 15, padding: '10px 0', cursor: 'pointer' }}
        >
          积分充值
        </button>
      </AppShadowBox>
    </div>
  );

  return (
    <HomePageFrame title="积分管理" bodyStyle={{ background: '#f1f1f1', overflow: 'hidden' }}>
      <VeltoRefreshLoadMore
        itemCount={() => 1 + snap.rows.length}
        itemBuilder={(i) => (i === 0 ? card : <IntegralChangeRow info={snap.rows[i - 1]} />)}
        itemValue={(i) => (i === 0 ? card : snap.rows[i - 1])}
        onLoadMore={list.loadMore}
        onRefresh={list.refresh}
      />
    </HomePageFrame>
  );
}
