/*
 * Exercises the dialogs, the loading overlay and the toasts through their static calls, with no
 * page rendered by the cases. Opening calls put an overlay on a shared list that openOverlays
 * reads; buttons, handles and the back key take it off again. dispatchBackKey answers whether an
 * overlay used the key, so true can also mean that the key was refused. Because the list and the
 * toast queue outlast a case, both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AlertBtnAction, NxDialog } from './nx_dialog';
import { NxToast } from './nx_toast';
import { closeAllOverlays, openOverlays, useRefuseBackKey } from './nx_overlay_host';
import { dispatchBackKey } from '../qv_util/back_key';
import { TextEditingController } from './text_editing_controller';

// Toasts are not among the overlays and need their own clearing; the real clock comes back for the
// cases that wait on promises.
afterEach(() => {
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.useRealTimers();
});

/**
 * The kinds of the open overlays, in the order they were opened.
 */
const kinds = () => openOverlays().map((h) => h.kind);

/** act() that hands back what the callback answered. */
function actR<T>(f: () => T): T {
  // act runs the callback before it returns, so r is set by then; the mark only tells the type
  // checker so. This holds for synchronous callbacks alone.
  let r!: T;
  act(() => {
    r = f();
  });
  return r;
}

describe('NxDialog alerts and buttons', () => {
  it('an alert with "null" shows the title, an empty body and closes with 知道了', async () => {
    let done = false;
    act(() => void NxDialog.showAlertDialog(undefined, 'null').then(() => (done = true)));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The text "null" counts as no message and must not be shown as a word.
    expect(document.querySelector('[data-nx-dialog-body]')?.textContent).toBe('');
    act(() => fireEvent.click(screen.getByText('知道了')));
    // An empty async act lets the promise's then run before done is read.
    await act(async () => {});
    expect(done).toBe(true);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('a modal dialog swallows the back key until its button closes it', () => {
    act(() => void NxDialog.dialogShow(undefined, '提示', ['确定删除？'], ['取消', '确定'], () => {}));
    expect(actR(() => dispatchBackKey())).toBe(true);
    expect(screen.getByText('确定删除？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(screen.queryByText('确定删除？')).toBeNull();
    // nothing left to refuse it: the navigator gets the key again
    expect(dispatchBackKey()).toBe(false);
  });

  it('equal labels report the first index, and a doubled press acts once', () => {
    const choice = vi.fn();
    act(() => void NxDialog.dialogShow(undefined, 't', [], ['确定', '确定'], choice));
    // The second button is clicked but index 0 is reported: the index is that of the first equal
    // label, so a caller cannot tell equal labels apart.
    const second = screen.getAllByText('确定')[1];
    act(() => {
      fireEvent.click(second);
      fireEvent.click(second);
    });
    expect(choice).toHaveBeenCalledTimes(1);
    expect(choice).toHaveBeenCalledWith(0, '确定');
  });

  it('the callback alert runs its action after the dialog is gone', () => {
    // Filled at the moment the action runs: an empty list shows that the dialog had already left,
    // so an action may open the next one.
    let seen: string[] | undefined;
    act(() => void NxDialog.showAlertDialogCallBack(undefined, '保存成功', () => (seen = kinds()), { okBtn: '好的' }));
    act(() => fireEvent.click(screen.getByText('好的')));
    expect(seen).toEqual([]);
  });

  it('NxDialog.dialog stays open unless the action closes it', () => {
    const taps: string[] = [];
    act(
      () =>
        void NxDialog.dialog(
          undefined,
          [new AlertBtnAction('稍后', () => taps.push('稍后')), new AlertBtnAction('关闭', (d) => (d.close(), taps.push('关闭')))],
          '内容',
        ),
    );
    // This action never calls close, so the dialog has to stay; the other one closes it through
    // the handle it is given.
    act(() => fireEvent.click(screen.getByText('稍后')));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('关闭')));
    expect(screen.queryByText('内容')).toBeNull();
    expect(taps).toEqual(['稍后', '关闭']);
  });

  it('the text-field dialog leaves the typed text in the caller controller', () => {
    const tec = new TextEditingController();
    let got = '';
    // Index 1 is 确定. The callback receives no text and reads it from the controller the caller
    // passed in.
    act(() => void NxDialog.showAlertWithTextField(undefined, '修改标题', [], ['取消', '确定'], tec, (i) => (got = i === 1 ? tec.text : '')));
    act(() => fireEvent.change(document.querySelector('input') as HTMLInputElement, { target: { value: '新标题' } }));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(got).toBe('新标题');
  });
});

describe('the loading overlay', () => {
  it('blocks the back key until dismissHud; late and doubled dismisses close nothing else', () => {
    // A bystander below the loading overlay: a dismiss too many must not close it.
    act(() => void NxDialog.showAlertDialog(undefined, '下面的提示'));
    act(() => void NxDialog.showHudDefault(undefined));
    expect(screen.getByText('拼命加载中···')).toBeTruthy();
    expect(actR(() => dispatchBackKey())).toBe(true);
    expect(screen.getByText('拼命加载中···')).toBeTruthy();
    expect(actR(() => NxDialog.dismissHud(undefined))).toBe(true);
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    // Nothing is loading any more, so the answer is false and the alert stays.
    expect(actR(() => NxDialog.dismissHud(undefined))).toBe(false);
    expect(screen.getByText('下面的提示')).toBeTruthy();
    expect(kinds()).toEqual(['dialog']);
  });

  it('a handle dismisses its own overlay only', () => {
    const a = actR(() => NxDialog.showHud(undefined, '上传中'));
    const b = actR(() => NxDialog.showHud(undefined, '保存中'));
    // The older overlay goes first although the newer one lies above it; closing merely the top
    // one would remove 保存中.
    act(() => void a.dismiss());
    expect(screen.getByText('保存中')).toBeTruthy();
    expect(actR(() => a.dismiss())).toBe(false);
    act(() => void b.dismiss());
    expect(kinds()).toEqual([]);
  });
});

/**
 * Content that refuses the back key for as long as it is mounted.
 */
function Sticky() {
  useRefuseBackKey();
  return <div>必须选择</div>;
}

describe('showAlertContent', () => {
  it('the back key closes the content unless the content refuses it; barrier taps only when allowed', () => {
    act(() => void NxDialog.showAlertContent(undefined, () => <div>分享</div>, { barrierDismissible: true }));
    act(() => void dispatchBackKey());
    expect(screen.queryByText('分享')).toBeNull();

    act(() => void NxDialog.showAlertContent(undefined, () => <Sticky />));
    // True although nothing closed: the refusal uses the key up, so it goes no further.
    expect(actR(() => dispatchBackKey())).toBe(true);
    expect(screen.getByText('必须选择')).toBeTruthy();
    // The content's parent is the barrier, so this click lands beside the content. The option was
    // left out here, and the tap does nothing.
    const barrier = screen.getByText('必须选择').parentElement as HTMLElement;
    act(() => fireEvent.click(barrier));
    expect(screen.getByText('必须选择')).toBeTruthy();
  });
});

describe('NxToast', () => {
  // 20 characters is the longest text with the short time, 21 the shortest with the long one.
  it.each([
    [20, NxToast.SHORT_MS],
    [21, NxToast.LONG_MS],
  ])('a toast of %i characters stays %i ms', async (n, ms) => {
    vi.useFakeTimers();
    const text = '字'.repeat(n);
    await act(async () => void (await NxToast.show(text)));
    // Queued behind the first. The call settles without the clock moving, so it does not wait for
    // its turn on screen.
    await act(async () => void (await NxToast.show('下一条')));
    expect(NxToast.showing).toBe(text);
    // One millisecond before the end the first toast still stands; the last one brings up the
    // next.
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(NxToast.showing).toBe(text);
    act(() => void vi.advanceTimersByTime(1));
    expect(NxToast.showing).toBe('下一条');
  });

  it('an absent message shows nothing and answers false; cancel-last replaces the one on screen', async () => {
    expect(await NxToast.show(undefined)).toBe(false);
    expect(await NxToast.showCancelLast(null)).toBe(false);
    await act(async () => void (await NxToast.show('第一条')));
    // Takes the place of 第一条 at once, where a plain show would have queued.
    await act(async () => void (await NxToast.showCancelLast('立即显示')));
    expect(NxToast.showing).toBe('立即显示');
    expect(await screen.findByText('立即显示')).toBeTruthy();
  });
});
