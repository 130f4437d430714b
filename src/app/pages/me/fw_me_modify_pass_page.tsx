// "修改密码": old password, new password and its confirmation. A successful
// change ends the login on the server and here, and the login page takes the
// place of this page.
import { useRef, useState, type ReactElement } from 'react';
import { FwNetWorkTools } from '../../global/network';
import { FwBaseDown } from '../../model/fw_base_down';
import { FwTitleBar } from '../../pages_view/work/fw_title_bar';
import { endLocalLogin, sendLogout } from '../../pages_view/me/me_logout';
import { pageElement } from '../../page_keys/open_page';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { InputTextField } from '../../qv_widget/input_fields';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { useTextEditingController } from '../../qv_widget/text_editing_controller';
import { ActionButton } from '../../qv_widget/velto_button';

export interface ModifyPassInputs {
  old: string;
  new: string;
  confirm: string;
}

/** "提交" acts only when every field holds at least one character (spaces count). */
export function modifyPassFilled(i: ModifyPassInputs): boolean {
  return i.old.length > 0 && i.new.length > 0 && i.confirm.length > 0;
}

/** The first refusal of the trimmed inputs, or undefined when they may be sent. */
export function modifyPassRefusal(i: ModifyPassInputs): string | undefined {
  const old = i.old.trim();
  const next = i.new.trim();
  const confirm = i.confirm.trim();
  if (old === '') return '请输入旧密码';
  if (next === '') return '请输入新密码';
  if (confirm === '') return '请确认新密码';
  if (next !== confirm) return '两次密码输入不一致！';
  return undefined;
}

/** The request of 16386: the user name is always empty, the passwords are trimmed. */
export function modifyPassRequest(i: ModifyPassInputs): { UserName: string; OldPassword: string; NewPassword: string } {
  return { UserName: '', OldPassword: i.old.trim(), NewPassword: i.new.trim() };
}

async function logoutToLoginPage(context: BuildContext, alive: () => boolean): Promise<void> {
  const r = await sendLogout();
  if (r.kind === 'error') {
    // The new password is already set; the user stays logged in and may leave by the back key.
    void NxDialog.showAlertDialog(context, r.text);
    return;
  }
  await endLocalLogin();
  const login = pageElement(context, 'loginPage');
  if (login && alive()) void VeltoNavigatorTools.pushReplacement(context, login);
}

export function FwMeModifyPassPage(): ReactElement {
  const context = useNavContext();
  const oldPass = useTextEditingController();
  const newPass = useTextEditingController();
  const confirmPass = useTextEditingController();
  const [filled, setFilled] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);

  const inputs = (): ModifyPassInputs => ({ old: oldPass.text, new: newPass.text, confirm: confirmPass.text });
  const _changeAction = () => setFilled(modifyPassFilled(inputs()));

  const _modifyAction = async () => {
    const refusal = modifyPassRefusal(inputs());
    if (refusal !== undefined) {
      void NxDialog.showAlertDialog(context, refusal);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const res = await FwNetWorkTools.sendToServerFw(16386, modifyPassRequest(inputs()));
      if (res.isError) {
        void NxDialog.showAlertDialog(context, res.errMsg);
        return;
      }
      const back = FwBaseDown.decode(res.contentStr);
      if (!back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `password reply not readable: ${back.error.message}`);
      if (back.ok && back.value.code === 1) {
        void NxDialog.showAlertDialogCallBack(context, '密码修改成功，即将跳转到登录页面！', () => void logoutToLoginPage(context, () => alive.current));
        return;
      }
      // No "Code": the sender took it as success, but nothing says the password changed.
      const content = back.ok ? back.value.content : null;
      void NxDialog.showAlertDialog(context, content !== null && content !== '' ? content : '密码修改失败，请重试！');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div ref={(el) => void (alive.current = el !== null)} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <FwTitleBar title="修改密码" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '20px 30px 30px' }}>
        <InputTextField label="旧密码" hint="请输入旧密码" controller={oldPass} obscureText onChanged={_changeAction} />
        <InputTextField label="新密码" hint="请输入新密码" controller={newPass} obscureText onChanged={_changeAction} />
        <InputTextField label="确认密码" hint="请确认新密码" controller={confirmPass} obscureText onChanged={_changeAction} />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {/* It always looks active; without three filled fields a tap does nothing. */}
          <ActionButton text="提交" onPressed={() => filled && void _modifyAction()} />
        </div>
      </div>
    </div>
  );
}
