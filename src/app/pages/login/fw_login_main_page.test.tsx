/*
 * Drives the login page through its visible fields, button and links, on an in-memory platform
 * with a fresh session for each test. Remembered values have to be saved before the page is shown,
 * because the page reads them once when it mounts. The tests then follow the texts through the
 * rules that clear later fields, enable the button and stop a login without the agreement. Fields
 * are found by hint or label and controls by role, so those texts and roles are part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppData } from '../../global/appdata';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { setPlatform } from '../../platform/platform';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { VeltoNavigator } from '../../qv_util/velto_navigator_tools';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { FwLoginMainPage } from './fw_login_main_page';

/**
 * The 5 ms timer runs inside act, so the preference reads started on mount and the redraw they
 * cause are finished before a test looks at the page.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 5))));
/**
 * Looks the field up again on each call, so a check reads the element currently on the page.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const button = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;

async function showPage(): Promise<void> {
  render(<VeltoNavigator home={<FwLoginMainPage />} />);
  await settle();
}

// Both the platform and the session are replaced, so neither saved preferences nor a stored login
// request can leak from one test into the next.
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppData.resetForTest();
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
});

describe('login page', () => {
  // Filling the fields one after another as edits would let the enterprise number clear the two
  // below it; all three values surviving shows that restoring bypasses that rule.
  it('fills the remembered values without clearing them, and enables login at once', async () => {
    await VeltoSharedPreferences.saveValue(PrefKeys.dwNum, 'jx1001');
    await VeltoSharedPreferences.saveValue(PrefKeys.userName, 'admin');
    await VeltoSharedPreferences.saveValue(PrefKeys.password, '123456');
    await showPage();
    expect([input('请输入企业编号').value, input('请输入用户名').value, input('请输入密码').value]).toEqual(['jx1001', 'admin', '123456']);
    expect(button().disabled).toBe(false);
    // The tick is not restored with the texts, so the user has to agree again each time the page
    // opens.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('an edit clears the later fields and the button follows', async () => {
    await showPage();
    expect(button().disabled).toBe(true);
    fireEvent.change(input('请输入企业编号'), { target: { value: 'ab12' } });
    fireEvent.change(input('请输入用户名'), { target: { value: 'zhang' } });
    fireEvent.change(input('请输入密码'), { target: { value: 'pw' } });
    expect(button().disabled).toBe(false);
    fireEvent.change(input('请输入密码'), { target: { value: 'pw2' } });
    // A password edit leaves the user name alone: clearing runs only towards the fields below.
    expect(input('请输入用户名').value).toBe('zhang');
    fireEvent.change(input('请输入用户名'), { target: { value: 'li' } });
    expect(input('请输入密码').value).toBe('');
    expect(button().disabled).toBe(true);
    fireEvent.change(input('请输入密码'), { target: { value: 'pw' } });
    // Shortening ab12 to ab1 is already an edit of the first field, so it empties both others and
    // disables the button again.
    fireEvent.change(input('请输入企业编号'), { target: { value: 'ab1' } });
    expect([input('请输入用户名').value, input('请输入密码').value]).toEqual(['', '']);
    expect(button().disabled).toBe(true);
  });

  it('asks for the agreement before anything is sent', async () => {
    await showPage();
    fireEvent.change(input('请输入企业编号'), { target: { value: 'ab12' } });
    fireEvent.change(input('请输入用户名'), { target: { value: 'zhang' } });
    fireEvent.change(input('请输入密码'), { target: { value: 'pw' } });
    act(() => fireEvent.click(button()));
    await settle();
    expect(screen.getByText('请阅读并同意《用户隐私政策》')).toBeTruthy();
    // The request is stored on the session as part of a login, so an undefined entity shows that
    // the flow stopped before that step.
    expect(AppData.getInStance().loginEntity).toBeUndefined();
  });

  it('works from the keyboard: labelled fields, links and the agreement box in the tab order, Space ticks the box', async () => {
    await showPage();
    for (const label of ['企业编号', '用户名', '密码']) expect(screen.getByLabelText(label).tagName).toBe('INPUT');
    const box = screen.getByRole('checkbox', { name: '同意协议' });
    // A tabIndex of 0 puts all three elements in the natural tab order, although the page draws
    // them as spans.
    expect([box.tabIndex, screen.getByRole('link', { name: '没有企业编号？' }).tabIndex, screen.getByRole('button', { name: '没有账号？' }).tabIndex]).toEqual([0, 0, 0]);
    fireEvent.keyDown(box, { key: ' ' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    act(() => void fireEvent.keyDown(screen.getByRole('button', { name: '没有账号？' }), { key: 'Enter' }));
    expect(screen.getByText('没有账号？请联系您所属企业管理员进行开通！')).toBeTruthy();
  });
});
