// "积分管理": the points balance above the latest points changes, with the way
// to the full change list and to the recharge. Failures tell nobody: a balance
// or a first page of changes that never came shows the error view in its place,
// and a tap on it asks again.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { FwNetWorkTools } from '../../global/network';
import { FwIntegralBalanceDown, IntegralChangeType, type FwIntegralBalanceDetailInfo } from '../../model/me/fw_integral_entity';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { ChangeCard, ColumnItem, fetchIntegralPage, plusPoints, yuanText } from '../../pages_view/me/integral_views';
import { openPage } from '../../page_keys/open_page';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppShadowBox } from '../../qv_widget/app_shadow_box';
import { AppOutlinedButtonStyle1 } from '../../qv_widget/velto_button';
import { AppColors, argbToCss } from '../../res/app_colors';
import { AppTextStyle } from '../../res/app_text_style';
import { BaseState } from '../../res/base_state';
import { ErrorStateView } from '../../views/multi_state_view';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoRefreshLoadMore } from '../../views/velto_refresh_load_more';
import { MyIntegralDetailListPage } from './my_integral_detail_list_page';

/**
 * Shows the points balance in a card as item 0 of a refreshable list, with the change rows after
 * it. The balance is asked for first, and its answer, good or bad, starts the first page of
 * changes. A failed request, an unreadable reply and a code other than 1 all become undefined
 * here, which the page turns into a retry view. The promise of the current balance request is kept
 * in a ref, so that remounts share it and answers of replaced requests are dropped. Balance and
 * list fail and retry independently of each other.
 */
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

/**
 * Two layouts for one record: spending shows the server's own description and the points as they
 * came, while every other type is drawn as a recharge, with a fixed caption and the amount paid.
 */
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
  const [balanceFailed, setBalanceFailed] = useState(false);
  // The balance first, then the first page of changes.
  const [list, snap] = useVeltoPagedList({ fetchPage: (page) => fetchIntegralPage(page) }, false);

  // Made once per page: a remount (strict mode) waits for the same requests.
  const balanceLoad = useRef<Promise<FwIntegralBalanceDown | undefined>>();
  // Set by the first balance answer and never cleared. A balance retry therefore leaves the loaded
  // changes alone, and two callbacks waiting on one promise after a remount start the list only
  // once.
  const listStarted = useRef(false);
  // A ref and not a variable of the effect, since a remount has to set it back to true for the
  // callbacks already waiting.
  const live = useRef(false);
  // Its value is not shown; a new number only makes the effect run again.
  const [balanceRound, setBalanceRound] = useState(0);
  useEffect(() => {
    live.current = true;
    // Starts a request only when the ref is empty; otherwise this run waits on the one already
    // under way.
    const load = (balanceLoad.current ??= loadBalance());
    void load.then((b) => {
      // After a retry the ref holds a newer promise, so a late answer of the older request fails
      // this comparison and cannot overwrite the newer state.
      if (!live.current || load !== balanceLoad.current) return;
      if (b) setBalance(b);
      else setBalanceFailed(true);
      // Reached on success and on failure alike, so a missing balance does not hold back the
      // changes.
      if (listStarted.current) return;
      listStarted.current = true;
      void list.refresh();
    });
    return () => {
      live.current = false;
    };
  }, [list, balanceRound]);

  // The ref must be emptied before the round changes, or the effect would pick up the finished
  // request and fail again at once. Clearing the failed flag brings the spinner back in the
  // meantime.
  const retryBalance = () => {
    balanceLoad.current = undefined;
    setBalanceFailed(false);
    setBalanceRound((n) => n + 1);
  };

  // With no balance yet, the failed flag decides between the retry view and the spinner. A balance
  // of 0 is shown as 0, because ?? replaces only null and undefined.
  const card = (
    <div style={{ padding: '10px 0' }}>
      <AppShadowBox margin={10}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={AppTextStyle.TextSmallGreyStyle}>我的积分余额</div>
            <div data-testid="integral-balance" style={{ fontSize: 30, fontWeight: 700, minHeight: 40, display: 'flex', alignItems: 'center' }}>
              {/* A reply without a balance has none to show. */}
              {balance ? (
                (balance.integralBalance ?? '--')
              ) : balanceFailed ? (
                <ErrorStateView onRetry={retryBalance} style={{ minHeight: 40, flexDirection: 'row', justifyContent: 'flex-start', gap: 8 }} />
              ) : (
                <SpinLoading style={{ '--size': '20px' }} />
              )}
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

  // Changes that never came: the error view under the card, where they would stand.
  const firstPageFailed = snap.state === BaseState.FAIL && snap.rows.length === 0;
  // Asks for the changes again and leaves the balance as it is.
  const failedChanges = <ErrorStateView onRetry={() => void list.refresh()} />;

  // The card takes index 0, so row i shows rows[i - 1]: ten changes make 11 items, and item 10 is
  // rows[9]. After a failed first page there are two items, the card and the error view. The three
  // callbacks must use the same shift, or a row would be compared with another row's value.
  return (
    <HomePageFrame title="积分管理" bodyStyle={{ background: '#f1f1f1', overflow: 'hidden' }}>
      <VeltoRefreshLoadMore
        itemCount={() => 1 + (firstPageFailed ? 1 : snap.rows.length)}
        itemBuilder={(i) => (i === 0 ? card : firstPageFailed ? failedChanges : <IntegralChangeRow info={snap.rows[i - 1]} />)}
        itemValue={(i) => (i === 0 ? card : firstPageFailed ? failedChanges : snap.rows[i - 1])}
        onLoadMore={list.loadMore}
        onRefresh={list.refresh}
      />
    </HomePageFrame>
  );
}
