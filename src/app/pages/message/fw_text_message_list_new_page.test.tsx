// Loaded first: the wire's record modules import each other.
import '../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../qv_net_work/wire_json';
import { FwTextMessageListNewPage } from './fw_text_message_list_new_page';
import { FwTextMessageListSubPage } from './fw_text_message_list_page';
import { NxToast } from '../../qv_widget/nx_toast';
import { TcpHeader } from '../../qv_net_work/tcp_header';

/**
 * Every call of the mocked sendFw lands here in call order, so a test can check which commands
 * went out and with what body. The array is emptied in place between tests, never replaced,
 * because it is a const that the mock's closure holds.
 */
const sent: Array<[number, JsonMap | undefined]> = [];
/**
 * Each test puts its own reply function here before it renders. The mock looks the variable up at
 * the moment of a send, so a value assigned after the module was mocked still takes effect.
 */
let answer: (command: number, map: JsonMap | undefined) => TcpHeader = () => TcpHeader.failure('x');

// Vitest lifts this call above the imports, so the factory may touch sent and answer only inside
// sendFw, which runs once both are initialised.
vi.mock('../../pages_view/home/home_send', () => ({
  sendFw: (command: number, map?: JsonMap) => {
    sent.push([command, map]);
    return Promise.resolve(answer(command, map));
  },
}));


/**
 * The reply carries its data as JSON text, so the pages' own decoding runs on it just as on a
 * reply from the server.
 */
function ok(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

/**
 * Ids and titles follow from the page: rows(2, 3) gives MsgId 200 to 202 and titles up to 消息2-2.
 * The first row of a page is the unread one.
 */
function rows(page: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ MsgId: page * 100 + i, Title: `消息${page}-${i}`, BodySimple: '正文', UnreadMsg: i === 0 ? 1 : 0, InsTime: '2025-03-20 09:30:00' }));
}

/**
 * Runs five microtask turns inside act, enough for the chain of mocked send, decoding and state
 * update to reach the screen. It waits for promises only, not for timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// A tap opens the detail through a dynamic import; loaded here, it cannot land after the test's end.
beforeAll(async () => {
  await import('./fw_text_message_info_new_page');
});

// The reply function is not reset here, so a test that renders without setting its own would get
// the one left by the test before.
afterEach(() => {
  cleanup();
  sent.length = 0;
  vi.restoreAllMocks();
});

describe('FwTextMessageListNewPage', () => {
  it('keeps the rows of a failed load-more, shows its error and asks for the same page next time', async () => {
    const toast = vi.spyOn(NxToast, 'show').mockResolvedValue(true);
    let failNext = true;
    answer = (command, map) => {
      if (command !== 4178) return ok({ Code: 1 });
      // Page 1 promises more rows, otherwise the scroll below would have no reason to ask for page
      // 2.
      if (map?.Page === 1) return ok({ Code: 1, More: true, Infos: rows(1, 10) });
      // The flag is used up by the first request for page 2; the second request for the same page
      // gets its three rows.
      if (failNext) {
        failNext = false;
        return TcpHeader.failure('网络异常哦，请检查网络');
      }
      return ok({ Code: 1, More: false, Infos: rows(2, 3) });
    };
    render(<FwTextMessageListNewPage />);
    await settle();
    expect(await screen.findByText('消息1-9')).toBeTruthy();

    const list = document.querySelector('[data-velto-list]')!;
    fireEvent.scroll(list);
    await settle();
    expect(toast).toHaveBeenCalledWith('网络异常哦，请检查网络');
    expect(screen.getByText('消息1-0')).toBeTruthy();

    fireEvent.scroll(list);
    await settle();
    expect(screen.getByText('消息2-2')).toBeTruthy();
    // Page 2 stands here twice: the failed load did not move the page counter on, so no rows were
    // skipped.
    expect(sent.filter(([c]) => c === 4178).map(([, m]) => m)).toEqual([
      { MsgType: 0, Page: 1, PageNum: 10 },
      { MsgType: 0, Page: 2, PageNum: 10 },
      { MsgType: 0, Page: 2, PageNum: 10 },
    ]);
  });

  it('marks an unread message read at once and sends its read mark with MsgType 0', async () => {
    // Message 8 carries UnreadMsg 2, which this page draws as read, since only 1 counts as unread
    // here. Message 7 has MsgType 2 to show that its own type does not end up in the read mark.
    answer = (command) => (command === 4178 ? ok({ Code: 1, More: false, Infos: [{ MsgId: 7, MsgType: 2, Title: '退费申请', UnreadMsg: 1 }, { MsgId: 8, Title: '旧', UnreadMsg: 2 }] }) : ok({ Code: 1 }));
    render(<FwTextMessageListNewPage />);
    await settle();
    const row = await screen.findByTestId('message-7');
    expect(row.getAttribute('data-unread')).toBe('1');
    expect(screen.getByTestId('message-8').getAttribute('data-unread')).toBe('0');
    fireEvent.click(row);
    await settle();
    expect(screen.getByTestId('message-7').getAttribute('data-unread')).toBe('0');
    fireEvent.click(screen.getByTestId('message-8'));
    await settle();
    // One mark for two taps: message 8 was not unread, so opening it sends nothing.
    expect(sent.filter(([c]) => c === 4179).map(([, m]) => m)).toEqual([{ MsgType: 0, ReadType: 0, MsgIdList: [7] }]);
  });
});

describe('FwTextMessageListSubPage', () => {
  it('draws the unread look and the read look on cards; a reply with another Code changes nothing and says nothing', async () => {
    const toast = vi.spyOn(NxToast, 'show').mockResolvedValue(true);
    answer = (command, map) => {
      // UnreadMsg 2 is drawn as unread on this page, which takes only 0 as read. The two rows
      // written out and the eight from rows make a full page of ten.
      if (map?.Page === 1) return ok({ Code: 1, More: true, Infos: [{ MsgId: 1, MsgType: 1, Title: '未读', Body: '新的通知', UnreadMsg: 2 }, { MsgId: 2, MsgType: 1, Title: '已读', Body: '旧的通知', UnreadMsg: 0 }, ...rows(1, 8)] });
      // A reply that arrives but has a Code other than 1 is turned into an ignored result, so
      // neither its Content nor the general network text may reach the toast.
      return ok({ Code: 0, Content: '服务繁忙' });
    };
    render(<FwTextMessageListSubPage msgType={1} />);
    await settle();
    const unreadTitle = await screen.findByText('未读');
    expect(unreadTitle.style.fontWeight).toBe('700');
    expect(screen.getByText('新的通知').style.color).toBe('');
    expect(screen.getByText('已读').style.fontWeight).toBe('');
    expect(screen.getByText('旧的通知').style.color).not.toBe('');

    fireEvent.scroll(document.querySelector('[data-velto-list]')!);
    await settle();
    expect(sent.filter(([c]) => c === 4178).map(([, m]) => m?.Page)).toEqual([1, 2]);
    expect(screen.getByText('已读')).toBeTruthy();
    // One button role per row: the ten rows of page 1 are still there and nothing was added.
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(toast).not.toHaveBeenCalled();
  });
});
