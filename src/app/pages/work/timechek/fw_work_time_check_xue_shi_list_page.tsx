// "学时分钟列表": every per-minute sample of one training-hour record, loaded at
// once, one card per sample in the reply's order.
import type { ReactElement, ReactNode } from 'react';
import { realText } from '../../../qv_util/number_tools';
import { Cmd } from '../../../model/command_vocabulary';
import { FwWorkWaitCheckTimeMinuteListDown, FwWorkWaitCheckTimeMinuteListUp, type FwWorkWaitCheckTimeMinuteListDownMinuteList } from '../../../model/timecheck/time_check_detail_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import { AppTextStyle } from '../../../res/app_text_style';
import { ensureStyleSheet } from '../../../res/style_sheet';
import { ErrorStateView } from '../../../views/multi_state_view';
import { VeltoBaseLoadingPage } from '../../../views/velto_base_loading_page';
import { fetchRecord, usePageLoad } from './time_check_load';

/**
 * Half of a PairLine: a label over its value. The zero flex basis splits the width evenly between
 * the two halves, and minWidth 0 lets a half get narrower than a long value in it.
 */
function Pair(p: { label: string; value: string }): ReactNode {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={AppTextStyle.TextSmallGreyStyle}>{p.label}</div>
      <div style={{ height: 4 }} />
      <div style={AppTextStyle.TextNormalBoldBlackStyle}>{p.value}</div>
    </div>
  );
}

/**
 * Each side is a label and a value, in that order. A line with one value still passes an empty
 * right pair, as the engine speed does, and this keeps the left one in its half of the card.
 */
function PairLine(p: { left: [string, string]; right: [string, string] }): ReactNode {
  return (
    <>
      <div style={{ height: 1, background: '#eeeeee', margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Pair label={p.left[0]} value={p.left[1]} />
        <div style={{ width: 1, height: 30, background: '#eeeeee', margin: '0 10px', flex: 'none' }} />
        <Pair label={p.right[0]} value={p.right[1]} />
      </div>
    </>
  );
}

/**
 * The zero-based index becomes the heading, so index 0 reads 第1条. Distance and speeds go through
 * realText, which writes 30 as 30.0 and keeps 0.25, while the engine speed is written as it comes:
 * 2350 gives 2350转/分钟.
 */
function MinuteCard(p: { sample: FwWorkWaitCheckTimeMinuteListDownMinuteList; index: number }): ReactNode {
  const m = p.sample;
  return (
    <div data-testid="minute-card" style={{ background: '#ffffff', borderRadius: 6, margin: '10px 10px 0 10px', padding: 10 }}>
      <div style={AppTextStyle.TextNormalBlueStyle}>第{p.index + 1}条</div>
      <PairLine left={['学时时间', m.recTime]} right={['行驶距离', `${realText(m.mileage)}km`]} />
      <PairLine left={['行驶速度', `${realText(m.runSpeed)}km/h`]} right={['最高速度', `${realText(m.maxSpeed)}km/h`]} />
      <PairLine left={['发动机转速', `${m.attEngineRev}转/分钟`]} right={['', '']} />
    </div>
  );
}

/**
 * The class named in this sheet has to match the one on the list's div in the page below.
 */
function ensureScrollStyle(): void {
  // The list's scroll bar stays visible.
  ensureStyleSheet(
    'time-check-minutes-style',
    '.time-check-minutes { overflow-y: scroll; scrollbar-width: thin; }' +
      '.time-check-minutes::-webkit-scrollbar { width: 8px; display: block; }' +
      '.time-check-minutes::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 4px; }',
  );
}

export function FwWorkTimeCheckXueShiListPage(p: { recId: number }): ReactElement {
  ensureScrollStyle();
  // fetchRecord answers undefined for a failed request as well as for a reply that does not
  // decode, so the page needs only one error view, whose retry sends the same recId again.
  const load = usePageLoad(() => {
    const up = new FwWorkWaitCheckTimeMinuteListUp();
    up.recId = p.recId;
    return fetchRecord(Cmd.TIME_CHECK_MINUTE_LIST, up.toJson(), (t) => FwWorkWaitCheckTimeMinuteListDown.decode(t));
  });
  const v = load.value;
  // The value is looked at before the failure flag, so a record that is there is shown. An empty
  // minuteList still counts as loaded and gives a blank list. The body hides its overflow so that
  // the full-height div inside it does the scrolling.
  return (
    <HomePageFrame title="学时分钟列表" bodyStyle={{ overflow: 'hidden' }}>
      {!v ? (
        load.failed ? (
          <ErrorStateView onRetry={load.retry} />
        ) : (
          <VeltoBaseLoadingPage />
        )
      ) : (
        <div className="time-check-minutes" data-testid="minute-list" style={{ height: '100%', paddingBottom: 10, boxSizing: 'border-box' }}>
          {v.minuteList.map((m, i) => (
            <MinuteCard key={i} sample={m} index={i} />
          ))}
        </div>
      )}
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkTimeCheckXueShiListPage.displayName = 'FwWorkTimeCheckXueShiListPage';
