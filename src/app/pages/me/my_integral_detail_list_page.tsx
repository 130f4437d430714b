// "积分明细": every points change, page by page.
import type { ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { IntegralChangeType, type FwIntegralBalanceDetailInfo } from '../../model/me/fw_integral_entity';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { ChangeCard, ColumnItem, fetchIntegralPage, plusPoints, yuanText } from '../../pages_view/me/integral_views';
import { AppTextStyle } from '../../res/app_text_style';
import { useVeltoPagedList } from '../../views/velto_paged_list';
import { VeltoPagedListView } from '../../views/velto_paged_list_view';

/**
 * One change as a card. A spending is red and shows its points as received, a missing value as
 * empty text; any other type has a black title and blue points with a plus, so 500 reads '+500'.
 * The amount line depends on the recharge type, not on "not spending": a gift of type 3 has a plus
 * but no amount.
 */
function DetailRow({ info }: { info: FwIntegralBalanceDetailInfo }): ReactElement {
  const spending = info.type === IntegralChangeType.spending;
  return (
    <ChangeCard>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={spending ? AppTextStyle.TextSmallRedStyle : AppTextStyle.TextSmallBlackStyle}>{info.typeDesc ?? ''}</span>
        <span data-testid="integral-points" style={spending ? AppTextStyle.TextSmallRedStyle : AppTextStyle.TextSmallBlueStyle}>
          {spending ? (info.integral ?? '') : plusPoints(info.integral)}
        </span>
      </div>
      <ColumnItem label="积分变动时间" value={info.dateTime ?? ''} />
      <ColumnItem label="消费操作账号" value={info.eRPOpUser ?? ''} />
      {info.type === IntegralChangeType.recharge && <ColumnItem label="积分充值金额" value={yuanText(info.amount)} />}
    </ChangeCard>
  );
}

// While no change is held the page shows a small spinner, not the page-wide placeholder.
const listSpinner = (
  <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
    <SpinLoading color="primary" style={{ '--size': '24px' }} />
  </div>
);

/**
 * The hook holds the rows and the paging state, and the list view draws them and asks for more
 * through the same `list` object.
 */
export function MyIntegralDetailListPage(): ReactElement {
  // The arrow hands on the page number alone, so nothing else the hook may pass can reach
  // `fetchIntegralPage` as a further argument.
  const [list] = useVeltoPagedList({ fetchPage: (page) => fetchIntegralPage(page) });
  return (
    <HomePageFrame title="积分明细" bodyStyle={{ background: '#f1f1f1', overflow: 'hidden' }}>
      <VeltoPagedListView list={list} renderRow={(info) => <DetailRow info={info} />} loadingView={listSpinner} />
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
MyIntegralDetailListPage.displayName = 'MyIntegralDetailListPage';
