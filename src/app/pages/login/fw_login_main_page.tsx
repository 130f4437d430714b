// The login page: enterprise number, user name and password, the agreement
// row, and "登录". It closes with true after a successful login; left any other
// way it gives no result, which the opener counts as false.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { AppURL } from '../../global/app_url';
import { FwNetWorkTools } from '../../global/fw_net_work_tools';
import { FwLoginBackEntity, FwLoginEntity } from '../../model/login/fw_login_entity';
import { FwMessageSubmitLog } from '../../model/message/fw_message_submit_log';
import { platform } from '../../platform/platform';
import { tabControllerPageKey } from '../../qv_model/provider/app_provider';
import { AppLog } from '../../qv_util/app_log';
import { StringMatch } from '../../qv_util/string_match';
import { EventModel, EventNames, eventStream } from '../../qv_util/velto_event_bus';
import { VeltoNavigatorTools, useNavContext, type BuildContext } from '../../qv_util/velto_navigator_tools';
import { useLockedAction } from '../../qv_util/locked_action';
import { PrefKeys, VeltoSharedPreferences } from '../../qv_util/velto_shared_preferences';
import { InputTextField } from '../../qv_widget/input_fields';
import { NxDialog } from '../../qv_widget/nx_dialog';
import { tappable } from '../../qv_widget/tappable';
import { useTextEditingController } from '../../qv_widget/text_editing_controller';
import { ActionButton } from '../../qv_widget/velto_button';
import { ConstString } from '../../res/const_string';
import { FwTitleBar } from '../../pages_view/work/fw_title_bar';
import { AccountAgreementView } from './account_agreement_view';
import {
  editLoginField,
  loginEnabled,
  messageSubmitLogValues,
  type LoginEntityValues,
  type LoginFieldName,
  type LoginFields,
} from './login_fields';
import { runLogin, type LoginSteps } from './login_flow';

/**
 * Both rows align their items at the bottom, so the 10 px of padding lifts the link text from the
 * row's lower edge towards the text of the field beside it.
 */
const linkStyle = { color: '#2196f3', fontSize: 13, whiteSpace: 'nowrap', cursor: 'pointer', paddingBottom: 10 } as const;

/**
 * Turns a stored value of unknown type into a usable text or undefined. Both '' and a number
 * become undefined, so a caller can fall back with ?? where '' itself would have counted as a
 * value.
 */
function toText(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

// The values carry the wire keys, so the record reads them as it would a reply.
function loginEntityOf(v: LoginEntityValues): FwLoginEntity {
  return new FwLoginEntity().fromJson(v);
}

/** The session, the senders and the views that one login press works with. */
function loginSteps(context: BuildContext): LoginSteps<FwLoginBackEntity> {
  // Fetched once per press, so the request, the reply and the login flag of one attempt are all
  // written to the same session object.
  const app = AppData.getInStance();
  return {
    deviceInfo: () => platform().deviceInfo.device(),
    storeLoginRequest: (v) => {
      // Keeps a record of its own; sendLogin builds another from the same values, so later changes
      // to the stored one do not alter what is sent.
      app.loginEntity = loginEntityOf(v);
    },
    showHud: (text) => NxDialog.showHud(context, text),
    sendLogin: (v) => FwNetWorkTools.sendToServerFw(4096, loginEntityOf(v).toJson()),
    decodeLoginReply: (text) => {
      const r = FwLoginBackEntity.decode(text);
      // An unreadable reply is logged and becomes undefined, so the flow has to treat undefined as
      // a failed login and never as an empty success.
      if (!r.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `login reply not readable: ${r.error.message}`);
      return r.ok ? r.value : undefined;
    },
    alert: (text) => NxDialog.showAlertDialog(context, text),
    loadQuanXian: () => app.loadQuanXian(),
    setLoggedIn: (back) => {
      // The reply and the flag are set before the app provider is told, so whatever reacts to
      // isLogined(true) already finds the new session. The optional chain skips the notice when no
      // tab controller is mounted.
      app.loginBackEntity = back;
      app.isLogin = true;
      tabControllerPageKey.currentState?.appProvider?.isLogined(true);
    },
    remember: (f) => {
      // The three saves are started and not awaited, so the flow goes on before they finish. The
      // keys must match those the page reads on mount, or the next visit starts with empty fields.
      void VeltoSharedPreferences.saveValue(PrefKeys.dwNum, f.dwNum);
      void VeltoSharedPreferences.saveValue(PrefKeys.userName, f.userName);
      void VeltoSharedPreferences.saveValue(PrefKeys.password, f.password);
    },
    loadBaseInfo: () => app.loadBaseInfo(),
    varnLogin: () => app.varnLogin(),
    loadSiteConf: () => app.loadSiteConf(),
    fireLogin: () => eventStream().fire(new EventModel(EventNames.login)),
    // Not awaited, so a slow or failed device record neither delays the login nor changes its
    // result.
    sendDeviceRecord: () => void sendDeviceRecord(),
    close: (result) => VeltoNavigatorTools.pop(context, result),
  };
}

/** Registers this device for push under the new login (4176); the reply is not read. */
async function sendDeviceRecord(): Promise<void> {
  // The caller drops this promise, so an error escaping from here would become an unhandled
  // rejection. Catching it leaves only a debug line.
  try {
    // The four reads do not depend on each other and run together. If one of them rejects, nothing
    // is sent.
    const [version, device, iosToken, regId] = await Promise.all([
      StringMatch.appVersion(),
      platform().deviceInfo.device(),
      VeltoSharedPreferences.getValue(PrefKeys.iosDeviceToken),
      VeltoSharedPreferences.getValue(PrefKeys.appPushRegid),
    ]);
    // A device normally has only some of these tokens; toText turns a missing or empty one into
    // undefined before the record is built.
    const v = messageSubmitLogValues(version, device, toText(iosToken), toText(regId));
    const r = new FwMessageSubmitLog().fromJson(v);
    await FwNetWorkTools.sendToServerFw(4176, r.toJson());
  } catch (e) {
    console.debug('device record not sent', e);
  }
}

/** State of the page: the three fields, the button flag and the agreement tick. */
function useFwLoginMainPageState() {
  const dwNum = useTextEditingController();
  const userName = useTextEditingController();
  const password = useTextEditingController();
  // Recomputed from the texts in every apply rather than toggled, so it cannot drift from the
  // fields. While it is false the button gets no handler.
  const [enabled, setEnabled] = useState(false);
  // A ref, because a tick changes nothing that this page draws: the agreement row redraws its own
  // box, and the login press reads the current value.
  const agreed = useRef(false);
  const mounted = useRef(true);

  // Reads the controllers at the moment of the call, so a handler made in an earlier render still
  // sees the latest texts.
  const fields = (): LoginFields => ({ dwNum: dwNum.text, userName: userName.text, password: password.text });
  // The one way by which both restored values and edits reach the fields, so the texts and the
  // button flag change together. It writes all three fields, so next has to be complete.
  const apply = (next: LoginFields) => {
    // Texts set here do not count as the user's edits.
    dwNum.text = next.dwNum;
    userName.text = next.userName;
    password.text = next.password;
    if (mounted.current) setEnabled(loginEnabled(next));
  };

  useEffect(() => {
    // Set again here and not only in the ref's initial value: React's strict mode runs the effect,
    // its cleanup and the effect again in development, which would otherwise leave the flag false.
    mounted.current = true;
    void (async () => {
      const dw = toText(await VeltoSharedPreferences.getValue(PrefKeys.dwNum));
      const user = toText(await VeltoSharedPreferences.getValue(PrefKeys.userName));
      const pass = toText(await VeltoSharedPreferences.getValue(PrefKeys.password));
      // The page may be closed during the three reads; nothing is written to its fields after
      // that.
      if (!mounted.current) return;
      // Read after the awaits, so text typed in the meantime survives where nothing is stored.
      // With only jx1001 saved, the enterprise number is replaced and the other two keep what they
      // hold. Calling apply directly avoids the clearing that editLoginField would do.
      const f = fields();
      apply({ dwNum: dw ?? f.dwNum, userName: user ?? f.userName, password: pass ?? f.password });
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Gives each field its own change handler. editLoginField works out all three texts, so an edit
  // can empty the fields below it: changing the enterprise number clears the user name and
  // password, while changing the password clears nothing.
  const edited = (field: LoginFieldName) => (text: string) => apply(editLoginField(fields(), field, text));

  return { dwNum, userName, password, enabled, agreed, fields, edited };
}

export function FwLoginMainPage(): ReactElement {
  const context = useNavContext();
  const s = useFwLoginMainPageState();
  // One login at a time: the lock is read where it is taken, so a second tap before the redraw takes nothing.
  const logging = useLockedAction();
  // The texts, the tick and the steps are taken when the button is pressed, not when the page was
  // drawn. The tick goes in as an argument, so the flow can ask for the agreement before it sends
  // anything.
  const login = () => logging.run(() => runLogin(s.fields(), s.agreed.current, loginSteps(context)));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <FwTitleBar title={ConstString.appName} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 30px 30px' }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
          <AppIcon />
        </div>
        <div style={{ color: '#1291ea', fontSize: 24, fontWeight: 700, marginTop: 16 }}>欢迎您！</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <InputTextField label="企业编号" hint="请输入企业编号" controller={s.dwNum} onChanged={s.edited('dwNum')} />
          </div>
          <span {...tappable(() => void StringMatch.launchUrl(AppURL.fwcomboEnterpriseMobile), undefined, 'link')} style={linkStyle}>
            没有企业编号？
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <InputTextField label="用户名" hint="请输入用户名" controller={s.userName} onChanged={s.edited('userName')} />
          </div>
          {/* It tells how to get an account in a dialog: a button, not a link. */}
          <span {...tappable(() => void NxDialog.showAlertDialog(context, '没有账号？请联系您所属企业管理员进行开通！'))} style={linkStyle}>
            没有账号？
          </span>
        </div>
        <InputTextField label="密码" hint="请输入密码" controller={s.password} obscureText onChanged={s.edited('password')} />
        <div style={{ height: 20 }} />
        <AccountAgreementView onChanged={(v) => (s.agreed.current = v)} />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <ActionButton text="登录" onPressed={s.enabled ? login : undefined} />
        </div>
      </div>
    </div>
  );
}

/**
 * A failed image load sets the state and the next render gives null, so no broken-image mark is
 * left. The surrounding box keeps its margin, and the form works the same without the icon.
 */
function AppIcon(): ReactElement | null {
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return <img src="assets/images/icon1024_qvo.png" alt="" width={80} height={80} onError={() => setShown(false)} />;
}

// The core opens the login page through this entry (showLoginPageWhenNotLogin).
