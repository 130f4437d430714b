// The students falling due (8194), held in a view model for the student page.
// Its paging follows the shared paged list: a page settles when its reply is
// handled, a failed page keeps the rows and is asked for again, and a reply of
// an older refresh is dropped.
import { sendFw, type SendFw } from '../pages_view/home/home_send';
import { FwDueDateStuListEntity, type FwDueDateStuListList } from '../model/home/fw_due_date_list_entity';
import type { TcpHeader } from '../qv_net_work/tcp_header';
import { BaseState } from '../res/base_state';
import { BaseViewModel } from '../views/base_view_model';
import { VeltoPagedList, type VeltoPageResult } from '../views/velto_paged_list';

export const dueDatePageCount = 10;

/** One page of a due-date list: {"PageNum": page, "PageCount": 10}; the reply's "Code" is not examined. */
export async function fetchDueDatePage<R>(
  send: SendFw,
  command: number,
  page: number,
  decode: (text: string | undefined) => { ok: true; value: { list: R[]; more: boolean } } | { ok: false; error: Error },
  onResult?: (res: TcpHeader) => void,
): Promise<VeltoPageResult<R>> {
  const res = await send(command, { PageNum: page, PageCount: dueDatePageCount });
  onResult?.(res);
  if (res.isError) return { ok: false, message: res.errMsg };
  const decoded = decode(res.contentStr);
  if (!decoded.ok) {
    console.debug(`${command} not readable`, decoded.error);
    return { ok: false, message: '网络异常哦，请检查网络' };
  }
  return { ok: true, rows: decoded.value.list, hasMore: decoded.value.more };
}

export class DueDateStuListViewModel extends BaseViewModel {
  /** the rows held so far, as one reply */
  entity: FwDueDateStuListEntity | undefined = undefined;
  readonly list: VeltoPagedList<FwDueDateStuListList>;

  constructor(send: SendFw = sendFw, onError?: (message: string | undefined) => void) {
    super();
    this.list = new VeltoPagedList<FwDueDateStuListList>({
      fetchPage: (page) =>
        fetchDueDatePage(send, 8194, page, (t) => FwDueDateStuListEntity.decode(t), (res) => (this.tcpHeader = res)),
      onError: (message) => onError?.(message),
    });
    this.list.subscribe(() => this.mirror());
  }

  private mirror(): void {
    const s = this.list.snapshot;
    if (s.state !== undefined && s.state !== BaseState.LOADING) {
      const e = this.entity ?? new FwDueDateStuListEntity();
      e.list = [...s.rows];
      e.more = s.hasMore;
      this.entity = e;
    }
    this.viewState = s.state;
    this.notifyListeners();
  }

  /** Page 1 reloads the list; a later page is the next page of it. Settles when the reply is handled. */
  loadData(pageNum: number): Promise<void> {
    return pageNum <= 1 ? this.list.refresh() : this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
