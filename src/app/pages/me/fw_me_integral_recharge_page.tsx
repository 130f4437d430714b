// "积分充值": the recharge options of the web host's file, one chosen, and
// "立即充值", which makes the recharge order (5682) and puts the order payment
// page in place of this one.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { FwIntegralRechargeDataList, type FwIntegralRechargeData } from '../../model/me/fw_integral_recharge_entity';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { platform } from '../../platform/platform';
import { VarnLilunVipSubmitOrder, VarnLilunVipSubmitOrderBack } from '../../qv_model/model/varn_li_lun';
import { isJsonMap, parseWireJson, utf8BodyText } from '../../qv_net_work/wire_json';
import { pageElement } from '../../page_keys/open_page';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { NxToast } from '../../qv_widget/nx_toast';
import { tappable } from '../../qv_widget/tappable';
import { ShrinkToFitLabel } from '../../qv_widget/velto_button';
import { VeltoBaseLoadingPage } from '../../views/velto_base_loading_page';
import { ErrorStateView } from '../../views/multi_state_view';
import { VeltoBaseNoMoreDataPage } from '../../views/velto_base_no_more_data_page';

/**
 * Loads the recharge options, lets the user pick one and turns the pick into an order. The chosen
 * index points into the loaded options, and the price and the order are both taken from the option
 * found there. Loading follows a ref that holds the current promise, so a remount shares the
 * request and a retry replaces it. Ordering is guarded by a second ref, and only a reply with a
 * complete order leads on to the payment page.
 */
const GREEN = '#49b86c';

function log(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The options file: the options of a file with "Code" 1, undefined for any failure (the page keeps waiting). */
export async function loadRechargeOptions(): Promise<FwIntegralRechargeData[] | undefined> {
  // Each check throws into the one catch below, so a failed transfer, a wrong status and a
  // malformed body all leave a log line and come back as undefined.
  try {
    const res = await platform().http.send({ client: 'plain', method: 'GET', url: AppURL.urlPelkoIntegral });
    if (!res.ok) throw new Error(`${res.failure} ${res.message}`);
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    const body = parseWireJson(utf8BodyText(res));
    // The body can be valid JSON and still be a list or a bare value, which decodeMap is not meant
    // for.
    if (!isJsonMap(body)) throw new Error('not a JSON object');
    const decoded = FwIntegralRechargeDataList.decodeMap(body);
    if (!decoded.ok) throw decoded.error;
    // A readable file with another code also counts as a failure, but leaves no log line.
    if (decoded.value.code !== 1) return undefined;
    // Null entries are dropped before the page sees the list, so each index it uses has an option
    // behind it. The result can be empty, which the page treats differently from undefined.
    return decoded.value.data.filter((d): d is FwIntegralRechargeData => d !== null);
  } catch (e) {
    log(`recharge options not loaded: ${String(e)}`);
    return undefined;
  }
}

/** The operator of the order: the user name, then the person's name in parentheses. */
export function rechargeOrderOf(option: FwIntegralRechargeData): VarnLilunVipSubmitOrder | undefined {
  // Without a course id or the user's own data there is no order to make, and the caller stops
  // without sending. With user name u1 and name n1 the operator reads "u1(n1)".
  const info = AppData.getInStance().meBaseInfo;
  if (!option.courseUUID || !info) return undefined;
  return new VarnLilunVipSubmitOrder(option.courseUUID, 2, 0, { eRPOpUser: `${info.userName}(${info.name})`, eRPOpUserId: info.userId });
}

/** One option's card: its caption on one line, green when chosen. */
function BuyItem({ option, chosen, onTap }: { option: FwIntegralRechargeData; chosen: boolean; onTap: () => void }): ReactElement {
  // Two cards fill a row exactly: in 336 px each is (336 - 16) / 2 = 160 wide, and its margins of
  // 4 on both sides make it 168. Border-box sizing keeps padding and border inside the 160.
  return (
    <div
      {...tappable(onTap, option.courseName ?? '')}
      aria-pressed={chosen}
      data-testid="recharge-option"
      style={{
        width: 'calc((100% - 16px) / 2)',
        margin: 4,
        boxSizing: 'border-box',
        borderRadius: 6,
        border: '0.5px solid #dddddd',
        background: chosen ? GREEN : '#ffffff',
        color: chosen ? '#ffffff' : '#000000',
        padding: '18px 8px',
        fontSize: 16,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span style={{ maxWidth: '100%', display: 'inline-block' }}>
          <ShrinkToFitLabel text={option.courseName ?? ''} />
        </span>
      </div>
    </div>
  );
}

export function FwMeIntegralRechargePage(): ReactElement {
  const context = useNavContext();
  const [options, setOptions] = useState<FwIntegralRechargeData[] | undefined>(undefined);
  const [chosen, setChosen] = useState(0);
  const [ordering, setOrdering] = useState(false);
  // A ref changes at once, while the ordering state reaches the button only with the next render;
  // a quick second tap in between is stopped by the ref.
  const inFlight = useRef(false);
  const alive = useRef(true);
  const optionsLoad = useRef<Promise<FwIntegralRechargeData[] | undefined>>();
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    alive.current = true;
    // _loadData, once: a remount (strict mode) waits for the same file; a retry reads it again.
    const load = (optionsLoad.current ??= loadRechargeOptions());
    // Both a loaded list and a failure are taken only from the request the ref still holds, so a
    // late answer from before a retry changes nothing.
    void load.then((list) => {
      if (!alive.current || load !== optionsLoad.current) return;
      if (!list) {
        setFailed(true);
        return;
      }
      setOptions(list);
      // Puts the choice back on the first option, so the index fits the list just set.
      setChosen(0);
    });
    return () => {
      alive.current = false;
    };
  }, [round]);
  // Emptying the ref makes the effect start a new request, and the changed round makes it run.
  // Clearing the failed flag shows the loading view meanwhile.
  const retry = () => {
    optionsLoad.current = undefined;
    setFailed(false);
    setRound((n) => n + 1);
  };

  // Undefined while nothing is loaded and for an empty list; recharge then does nothing.
  const option = options?.[chosen];

  const recharge = async () => {
    // One order at a time: a second tap while one is being made would make a second order.
    if (!option || inFlight.current) return;
    const order = rechargeOrderOf(option);
    if (!order) return;
    inFlight.current = true;
    setOrdering(true);
    try {
      const res = await order.sendToServerPelko();
      // The user may have left during the request; the reply is then ignored, with no toast and no
      // payment page.
      if (!alive.current) return;
      if (res.isError) {
        void NxToast.show(res.errMsg);
        return;
      }
      const decoded = VarnLilunVipSubmitOrderBack.decode(res.contentStr);
      if (!decoded.ok) {
        log(`recharge order reply not readable: ${decoded.error.message}`);
        return;
      }
      const b = decoded.value;
      // All three parts are required: a reply with an order number and a UUID but orderId 0 does
      // not open the payment page and falls through to the code check.
      if (b.orderNum !== '' && b.orderId > 0 && b.orderUUID !== '') {
        const pay = pageElement(context, 'mePayPage', { orderUUID: b.orderUUID, orderId: b.orderId, payType: 1 });
        if (pay) void VeltoNavigatorTools.pushReplacement(context, pay);
        else log('the order payment page is not there');
        return;
      }
      if (b.code === 0) void NxToast.show(b.content);
    } finally {
      // Runs after every return above, so a failed order can be tried again. The ref is released
      // even when the page has gone, but the state is set only while it is still there.
      inFlight.current = false;
      if (alive.current) setOrdering(false);
    }
  };

  // Undefined options mean loading or failed, an empty list has its own view, and otherwise the
  // form is shown. There a price of 100 reads "100.00", and a missing price leaves the place
  // blank.
  let body: ReactElement;
  if (options === undefined) body = failed ? <ErrorStateView onRetry={retry} /> : <VeltoBaseLoadingPage />;
  // A valid file without options: nothing to wait for.
  else if (options.length === 0) body = <VeltoBaseNoMoreDataPage />;
  else
    body = (
      <div style={{ margin: 10, background: '#ffffff', borderRadius: 6, padding: '12px 10px' }}>
        <div style={{ fontWeight: 700, fontSize: 16, paddingBottom: 10 }}>积分充值</div>
        <div style={{ height: 0.5, background: '#e6e6e6', marginBottom: 10 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {options.map((o, i) => (
            <BuyItem key={i} option={o} chosen={i === chosen} onTap={() => setChosen(i)} />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', padding: '16px 4px' }}>
          <span style={{ fontSize: 14 }}>支付金额：</span>
          <span data-testid="recharge-price" style={{ color: GREEN, fontSize: 26, fontWeight: 700 }}>
            {option?.price != null ? option.price.toFixed(2) : ''}
          </span>
          <span style={{ color: '#9e9e9e', fontSize: 14, marginLeft: 4 }}>元</span>
        </div>
        <button
          type="button"
          disabled={ordering}
          onClick={() => void recharge()}
          style={{ width: '100%', border: 'none', borderRadius: 100, background: GREEN, color: '#ffffff', fontSize: 16, padding: '12px 0', cursor: 'pointer', opacity: ordering ? 0.6 : 1 }}
        >
          立即充值
        </button>
      </div>
    );

  // The frame stays the same for every body, so the title remains in place while loading and after
  // a failure.
  return (
    <HomePageFrame title="积分充值" bodyStyle={{ background: '#f2f2f2' }}>
      {body}
    </HomePageFrame>
  );
}
