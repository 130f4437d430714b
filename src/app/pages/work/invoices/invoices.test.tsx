// Loaded first: the wire's record modules import each other.
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { FwBillCheckListDetailList, FwBillCheckListEntity, FwBillDetailEntity, FwBillTypeListBackEntity, FwBillTypeListBackInfos } from '../../../model/bill/fw_bill_entity';
import { NetTools } from '../../../qv_net_work/net_utils';
import { VeltoNavigator } from '../../../qv_util/velto_navigator_tools';
import { closeAllOverlays, openOverlays } from '../../../qv_widget/nx_overlay_host';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { isBillTypeChosen, startBillTypeChoice, toggleAllBillTypes, toggleBillType, type BillTypeChoice } from '../report/fw_fileview';
import { appendSpace, labelledRows } from './detail/fw_work_invoices_detail_page';
import { splitDetailItem } from './detail/fw_work_invoices_detail_item';
import { showCheckPage } from './fw_work_invoices_check_page';
import { FwWorkInvoicesWaitCheckListPage, isDocumentSelected, toggleDocument } from './fw_work_invoices_waitcheck_list_page';

/**
 * Waits a real 20 ms inside act, so that short timers, the promise chains behind them and the
 * resulting state updates are done before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('the label rows', () => {
  it('lengthens the labels with ideographic spaces to the longest, in UTF-16 units', () => {
    // The longest label has 4 units, so "金额" with 2 gets 4 − 2 = 2 spaces. In the case after it,
    // "𠀋" is a surrogate pair of 2 units beside a label of 3, which leaves one space.
    expect(appendSpace(['金额', '经办人员', '单据编号'])).toEqual(['\u3000\u3000金额', '经办人员', '单据编号']);
    // a character outside the basic plane counts twice
    expect(appendSpace(['𠀋', '备注一'])).toEqual(['\u3000𠀋', '备注一']);
    expect(appendSpace([])).toEqual([]);
  });

  it.each([
    ['单据编号：SK001', '单据编号：', 'SK001'],
    // a label that itself ends in "：" splits at its own colon
    ['金额：：12.00', '金额：', '：12.00'],
    ['时间：09:20：出纳', '时间：', '09:20：出纳'],
    ['没有冒号', '', ''],
  ])('splits %s at the first full-width colon', (text, label, value) => {
    // The label keeps its colon, and later colons stay in the value. A text without a full-width
    // colon gives two empty parts; the text itself is not handed back as a value.
    expect(splitDetailItem(text)).toEqual({ label, value });
  });

  it('pairs each head label with the value at its own position, also when two labels are equal', () => {
    // Three values meet four labels here. In "labels" mode each label keeps its line, so the last
    // one ends after its colon. Finding a value by the label's text would give both "附注" lines
    // "已核对"; pairing by position keeps them apart.
    expect(labelledRows(['金额', '附注', '附注', '经办人员'], ['12.00', '已核对', '分两期入账'], 'labels')).toEqual([
      '\u3000\u3000金额：12.00',
      '\u3000\u3000附注：已核对',
      '\u3000\u3000附注：分两期入账',
      '经办人员：',
    ]);
    // a table line shows its values: a value beyond the labels gets a blank label
    expect(labelledRows(['项目', '金额', '说明'], ['学费', '8000'], 'values')).toEqual(['项目：学费', '金额：8000']);
    // In "values" mode the values set the number of lines: the case above has three labels but two
    // lines. Here the second value has no label, so a blank one is padded to the 2 units of "项目".
    expect(labelledRows(['项目'], ['学费', '8000'], 'values')).toEqual(['项目：学费', '\u3000\u3000：8000']);
  });
});

describe('the document type card', () => {
  const types = [2, 3, 5].map((id) => Object.assign(new FwBillTypeListBackInfos(), { billTypeID: id, billTypeName: `类型${id}` }));
  const [t2, t3, t5] = types;
  // Reduces a choice to its mark and its ids in the order chosen, so the table can check the order
  // as well as the members.
  const ids = (c: BillTypeChoice) => [c.all, c.chosen.map((t) => t.billTypeID)];

  it.each<[string, FwBillTypeListBackInfos[], Array<'all' | FwBillTypeListBackInfos>, [boolean, number[]]]>([
    ['opened with every type chosen: set', [t5, t2, t3], [], [true, [5, 2, 3]]],
    ['opened with some: clear', [t3], [], [false, [3]]],
    ['ticking every type by hand leaves it clear', [], [t3, t5, t2], [false, [3, 5, 2]]],
    ['setting it chooses all in list order', [t5], ['all'], [true, [2, 3, 5]]],
    ['clearing it chooses none', [t2, t3, t5], ['all'], [false, []]],
    ['unticking a type clears it', [], ['all', t3], [false, [2, 5]]],
    ['ticking the unticked type again does not set it', [], ['all', t3, t3], [false, [2, 5, 3]]],
  ])('全选 %s', (_name, start, taps, expected) => {
    // The taps are replayed one by one, each on the result of the last. For all, t3, t3 the ids go
    // from 2, 3, 5 to 2, 5 and then to 2, 5, 3. The mark falls at the first t3 and stays clear,
    // although every type is chosen again.
    let c = startBillTypeChoice(start, types);
    for (const tap of taps) c = tap === 'all' ? toggleAllBillTypes(c, types) : toggleBillType(c, tap);
    expect(ids(c)).toEqual(expected);
  });

  it('has no mark to set without types, and knows a type by its id alone', () => {
    // A plain "every type is chosen" check would be true for an empty list, so this case is pinned
    // separately.
    expect(startBillTypeChoice([], []).all).toBe(false);
    const sameId = Object.assign(new FwBillTypeListBackInfos(), { billTypeID: 3, billTypeName: '别名' });
    expect(isBillTypeChosen(startBillTypeChoice([t3], types), sameId)).toBe(true);
  });
});

describe('the selection', () => {
  // Builds a complete document with the given fields replaced, so each case shows just the field
  // that matters to it.
  const doc = (o: Partial<FwBillCheckListDetailList>) => Object.assign(new FwBillCheckListDetailList(), { billType: '2', billNum: 'SK001', billID: '305', billName: '收款单', ...o });

  it('knows a document by its type, number and id together', () => {
    const selection = [doc({})];
    expect(isDocumentSelected(selection, doc({ billName: '另一个名字', allSum: '1.00' }))).toBe(true);
    // Each of these differs in one key field alone, so leaving any of the three out of the
    // comparison would fail one case.
    for (const other of [doc({ billType: '3' }), doc({ billNum: 'SK002' }), doc({ billID: '306' })]) expect(isDocumentSelected(selection, other)).toBe(false);
    // a tap takes the same document out, another one is appended
    expect(toggleDocument(selection, doc({ billName: '' }))).toEqual([]);
    expect(toggleDocument(selection, doc({ billID: '306' })).map((d) => d.billID)).toEqual(['305', '306']);
  });
});

describe('the document records', () => {
  it('read numbers as text and text as numbers, and default the detail sections', () => {
    // sameDocument compares with strict equality, so ids must have one type however the server
    // wrote them: the number 305 becomes "305". If decoding failed, the expression would be false
    // and not an array, and the assertion would fail too.
    const list = FwBillCheckListEntity.decode('{"Code":1,"DetailList":[{"BillID":305,"BillType":2,"BillNum":"SK001"}]}');
    expect(list.ok && [list.value.detailList[0].billID, list.value.detailList[0].billType]).toEqual(['305', '2']);
    const types = FwBillTypeListBackEntity.decode('{"Code":1,"Infos":[{"BillTypeID":"7","BillTypeName":"退费单"}]}');
    expect(types.ok && types.value.infos[0].billTypeID).toBe(7);
    // A reply without any section still decodes, with empty lists in their place, so a reader of
    // the record can loop over them without checking for undefined.
    const bare = FwBillDetailEntity.decode('{"Code":1}');
    expect(bare.ok && [bare.value.top.tabTitle, bare.value.mid, bare.value.bottom.title]).toEqual([[], [], []]);
    // Table cells become text with their decimals kept: 8000 gives "8000" and 4800.5 gives
    // "4800.5".
    const mid = FwBillDetailEntity.decode('{"Mid":[{"Title":"明细","TabTitle":["项目","金额"],"Data":[["学费",8000],["报名费",4800.5]]}]}');
    expect(mid.ok && mid.value.mid[0].data).toEqual([['学费', '8000'], ['报名费', '4800.5']]);
  });
});

describe('the approval sheet', () => {
  let net: ScriptedTransport;
  let answers: Map<number | string, Answer>;
  const doc = Object.assign(new FwBillCheckListDetailList(), { billID: '305', billType: '2', billNum: 'SK001', billName: '收款单', danWeiName: '', account: '', allSum: '12.00' });

  beforeEach(() => {
    resetSessionForTest();
    // The platform gets the map while it is still empty, and a test adds its answer afterwards.
    // This works because both hold the same map, so a test must add to it and not replace it.
    answers = new Map();
    ({ net } = scriptedPlatform(answers, 0));
    NetTools.setUrlFw('https://127.0.0.1:4088');
  });

  afterEach(() => {
    cleanup();
    // The open overlays are shared between tests. One left behind would be counted by the
    // openOverlays assertions of the next.
    act(() => closeAllOverlays());
  });

  it.each<[string, Answer, string, boolean]>([
    ['a reply with Code 1', { Code: 1, Content: '审核成功' }, '操作成功！', true],
    // the sender lets a reply without "Code" through; it confirms nothing
    ['a reply without Code', { Content: '处理中' }, '操作失败！', false],
    ['a refusal', { Code: 0, Content: '单据已审核' }, '单据已审核', false],
    ['a cut connection', 'fail', '网络异常哦，请检查网络', false],
  ])('after %s alerts, then calls back and closes with the flag', async (_name, answer, text, flag) => {
    answers.set(8451, answer);
    render(<VeltoNavigator home={<div>单据</div>} />);
    const calls: boolean[] = [];
    // A start value that the sheet does not resolve with, so a promise still pending can be told
    // from one resolved with false or undefined.
    let closedWith: unknown = 'open';
    act(() => void showCheckPage(undefined, [doc], false, (ok) => calls.push(ok)).then((r) => (closedWith = r)));
    await settle();
    // rejected first, as opened, then the opinion
    expect(screen.getByRole('radio', { name: '审核不通过' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('来往单位：')).toBeNull();
    fireEvent.change(screen.getByLabelText('审核意见：'), { target: { value: '金额有误' } });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // Rejection is sent as CheckAction 0, and the document's billID travels as FeeInAndOutID. The
    // opinion is percent-encoded UTF-8: four characters of three bytes each make twelve escapes.
    expect(net.seen.find((s) => s.what === 8451)?.json).toEqual({ BillList: [{ FeeInAndOutID: '305', BillType: '2' }], CheckAction: 0, aMsg: '%E9%87%91%E9%A2%9D%E6%9C%89%E8%AF%AF' });
    expect(screen.getByText(text)).toBeTruthy();
    // The alert is up but not yet confirmed, so the caller must not have been told anything at
    // this point.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByText('知道了'));
    await settle();
    // The same flag reaches the caller twice, through the callback and as the promise's result.
    // The count of 0 shows that the alert and the sheet are both gone.
    expect([calls, closedWith, openOverlays().length]).toEqual([[flag], flag, 0]);
  });

  it('sends nothing for no documents, and closes by × without a request or a callback', async () => {
    render(<VeltoNavigator home={<div>单据</div>} />);
    const calls: boolean[] = [];
    act(() => void showCheckPage(undefined, [], true, (ok) => calls.push(ok)));
    await settle();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('操作失败，稍后重试！')).toBeTruthy();
    act(() => closeAllOverlays());

    // Two documents give the sheet its batch title. The second is a copy with another id, which is
    // enough to make it a different document.
    act(() => void showCheckPage(undefined, [doc, doc.copyWith({ billID: '306' })], true, (ok) => calls.push(ok)));
    await settle();
    expect(screen.getByText('单据批量审核')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    // Checked once at the end for both halves: neither the confirmation with no documents nor the
    // × sent a request or made a callback.
    expect([net.seen.length, calls, openOverlays().length]).toEqual([0, [], 0]);
  });
});

describe('the pending list', () => {
  afterEach(() => {
    cleanup();
    act(() => closeAllOverlays());
  });

  it('says when nothing waits, without the batch bar; a failed type load opens the card without types and is tried again', async () => {
    resetSessionForTest();
    // Only 8449 has an answer here. The type request 8453 finds none, and that is the failed type
    // load this test needs.
    const answers = new Map<number | string, Answer>([[8449, { Code: 1, DetailList: [] }]]);
    const { net } = scriptedPlatform(answers, 0);
    NetTools.setUrlFw('https://127.0.0.1:4088');
    render(
      <div style={{ height: 800 }}>
        <VeltoNavigator home={<FwWorkInvoicesWaitCheckListPage />} />
      </div>,
    );
    await settle();
    expect(screen.getByText('暂无待审核的单据哦！')).toBeTruthy();
    expect(document.querySelector('[data-bill-batch]')).toBeNull();

    // The card is opened twice to show that a failure is not stored: the number of 8453 requests
    // equals the attempt, 1 and then 2. A successful reply would have kept it at 1.
    for (let attempt = 1; attempt <= 2; attempt++) {
      fireEvent.click(screen.getByRole('button', { name: '筛选' }));
      await settle();
      const card = document.querySelector<HTMLElement>('[data-filter-card]')!;
      expect([...card.querySelectorAll('[role="checkbox"]')].map((c) => c.textContent)).toEqual(['全选']);
      expect(screen.getByRole('button', { name: '确定' }).hasAttribute('disabled')).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await settle();
      expect(net.seen.filter((r) => r.what === 8453)).toHaveLength(attempt);
    }
    // One list request from the first load and none from the two cancelled cards; confirming is
    // what reloads.
    expect(net.seen.filter((r) => r.what === 8449)).toHaveLength(1);
  });
});
