/*
 * Checks the two ways a page follows a load state: a switch from the state to a fixed text or the
 * built content, and a view that redraws from a model's notifications. The second part depends on
 * the shared `AppData` login flag, which is read when the view starts, so the flag is set around
 * each render.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MultiStateView } from './multi_state_view';
import { ProviderView } from './provider_view';
import { BaseViewModel } from './base_view_model';
import { BaseState } from '../res/base_state';
import { AppData } from '../global/appdata';

describe('MultiStateView', () => {
  it.each([
    [undefined, ''],
    [BaseState.FAIL, '请求失败'],
    [BaseState.EMPTY, '当前没有数据哦！'],
    [BaseState.LOADING, '拼命加载中···'],
    [BaseState.CONTENT, '内容'],
  ])('%s shows %j', (state, text) => {
    const { container } = render(<MultiStateView state={state} builder={() => <span>内容</span>} />);
    expect(container.textContent).toBe(text);
  });
});

describe('ProviderView', () => {
  it('runs its start action only when shown logged in, and redraws on each change', () => {
    AppData.getInStance().isLogin = false;
    const ready = vi.fn();
    const m1 = new BaseViewModel();
    render(<ProviderView model={m1} onModelReady={ready} builder={(m) => <span>{String(m.viewState)}</span>} />);
    // The login comes after the first view has started, so `ready` stays uncalled for `m1`; the
    // view rendered next sees it.
    AppData.getInStance().isLogin = true;
    expect(ready).not.toHaveBeenCalled();

    const m2 = new BaseViewModel();
    render(<ProviderView model={m2} onModelReady={ready} builder={(m) => <span>状态{String(m.viewState)}</span>} />);
    expect(ready).toHaveBeenCalledWith(m2);
    act(() => m2.setViewState(BaseState.CONTENT));
    expect(screen.getByText('状态CONTENT')).toBeTruthy();
    AppData.getInStance().isLogin = false;
  });
});
