// The home tab's load chain (16466, then 16390 and 8193) on its state alone:
// what an unknown count shows, which of overlapping loads wins, and a logout
// in the middle of a load.
import '../../qv_net_work/user';
import { describe, expect, it } from 'vitest';
import { TcpHeader } from '../../qv_net_work/tcp_header';
import type { JsonMap } from '../../qv_net_work/wire_json';
import { FwHomeIndexViewState } from './fw_home_index_view';

function ok(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

const figures = (amount: number) => ok({ Code: 1, ERPType: 0, Infos: [{ PowerId: 524, HavePower: true, Amount: amount }] });
const notices = ok({ Code: 1, Infos: [{ FuncId: 543 }, { FuncId: 545 }] });
const counts = (n: number) => ok({ Code: 1, StuCount: n, TJCount: n, CarCount: n, InsuranceCount: n, EmployeeCount: n });

/** A sender whose every request waits until the test answers it. */
function heldSender() {
  const waiting: Array<{ command: number; answer: (h: TcpHeader) => void }> = [];
  const send = (command: number, _map?: JsonMap) => new Promise<TcpHeader>((answer) => waiting.push({ command, answer }));
  /** Answers the `nth` request (oldest first) still waiting for `command`. */
  const answer = async (command: number, h: TcpHeader, nth = 0) => {
    const i = waiting.map((w, j) => (w.command === command ? j : -1)).filter((j) => j >= 0)[nth];
    if (i === undefined) throw new Error(`nothing waits for ${command}`);
    waiting.splice(i, 1)[0].answer(h);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { send, answer, waiting };
}

function homeState(send: (command: number, map?: JsonMap) => Promise<TcpHeader>): FwHomeIndexViewState {
  return new FwHomeIndexViewState(undefined, () => undefined, send, () => true);
}

const shown = (s: FwHomeIndexViewState) => ({ enrolment: s._monthData.find((f) => f.funcId === 524)?.data, due: s._mid.map((m) => m.data) });

describe('home load chain', () => {
  it('a failed count request shows "--" for the notices, not 0', async () => {
    const net = heldSender();
    const s = homeState(net.send);
    const first = s._loadData();
    await net.answer(16466, figures(86));
    await net.answer(16390, notices);
    await net.answer(8193, counts(7));
    await first;
    expect(shown(s).due).toEqual(['7', '--', '7', '--', '--']);

    const second = s._loadData();
    await net.answer(16466, figures(86));
    await net.answer(16390, notices);
    await net.answer(8193, TcpHeader.failure('网络异常哦，请检查网络'));
    await second;
    expect(shown(s).due).toEqual(['--', '--', '--', '--', '--']);
  });

  it('only the newest load is applied: replies of an older one that arrive later change nothing', async () => {
    const net = heldSender();
    const s = homeState(net.send);
    const older = s._loadData();
    const newer = s._loadData();
    // The newer load's figures come first, the older one's after them.
    await net.answer(16466, figures(90), 1);
    await net.answer(16390, notices);
    await net.answer(16466, figures(12));
    await net.answer(8193, counts(3));
    await Promise.all([older, newer]);
    expect(shown(s)).toEqual({ enrolment: '90', due: ['3', '--', '3', '--', '--'] });
    // The older load went no further than its figures.
    expect(net.waiting).toEqual([]);
  });

  it('a logout while a load runs: its replies arrive but the tab stays at "--"', async () => {
    const net = heldSender();
    const s = homeState(net.send);
    const load = s._loadData();
    await net.answer(16466, figures(86));
    expect(shown(s).enrolment).toBe('86');
    await net.answer(16390, notices);
    s._clearData();
    await net.answer(8193, counts(5));
    await load;
    expect(shown(s)).toEqual({ enrolment: '--', due: ['--', '--', '--', '--', '--'] });
  });
});
