// "收货信息" / "购买者信息": the buyer's details of a mall product the school
// buys. "提交" places the purchase (24729) and the product payment page takes
// this page's place. A failed purchase is told and the form stays as typed.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppData } from '../../global/appdata';
import { FwNetWorkTools } from '../../global/fw_net_work_tools';
import { BillPay, BillPayBack } from '../../qv_model/model/coach_data';
import { HomePageFrame } from '../../pages_view/home/home_page_frame';
import { FullWidthButton } from '../../pages_view/me/pay_views';
import { AppLog } from '../../qv_util/app_log';
import { useNavContext, VeltoNavigatorTools } from '../../qv_util/velto_navigator_tools';
import { AppInputNormal } from '../../qv_widget/input_fields';
import { NxDialog, type NxHudHandle } from '../../qv_widget/nx_dialog';
import { useTextEditingController } from '../../qv_widget/text_editing_controller';
import { FwErpProductPayPage } from './fw_erp_product_pay_page';

export const BILL_PAY_COMMAND = 24729;
export const orderingText = '正在下单...';
export const orderFailedText = '下单失败，请稍后重试！';

export interface AddrPageProps {
  productId: number;
  packageId: number;
  count: number;
  /** not used: the purchase always sends an empty UUID */
  uUID: string;
  /** 1: delivered, the address is asked for */
  needDeliver: number;
}

/** The form's texts by whether the product is delivered. */
export function addrTexts(needDeliver: number) {
  const deliver = needDeliver === 1;
  const who = deliver ? '收货人' : '购买人';
  return {
    title: deliver ? '收货信息' : '购买者信息',
    nameLabel: `${who}姓名`,
    nameHint: `请输入${who}姓名`,
    phoneLabel: `${who}电话`,
    phoneHint: `请输入${who}电话`,
    addressLabel: '收货地址',
    addressHint: '请输入收货地址',
  };
}

export interface BuyerFields {
  name: string;
  phone: string;
  address: string;
}

/** The alert of the first empty field, in the form's order; spaces count as text. */
export function firstMissing(needDeliver: number, f: BuyerFields): string | undefined {
  const t = addrTexts(needDeliver);
  if (f.name === '') return t.nameHint;
  if (f.phone === '') return t.phoneHint;
  if (needDeliver === 1 && f.address === '') return t.addressHint;
  return undefined;
}

/** The purchase: the buyer's fields and the staff member who buys (the base information). */
export function billPayOf(p: AddrPageProps, f: BuyerFields): BillPay {
  const me = AppData.getInStance().meBaseInfo;
  const address = p.needDeliver === 1 ? f.address : '';
  return new BillPay('', p.productId, p.packageId, p.count, f.name, f.phone, address, p.needDeliver, me?.name ?? '', me?.phone ?? '', me?.uUID ?? '');
}

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The purchase's reply, or the text to alert. */
async function placePurchase(bill: BillPay): Promise<{ ok: true; back: BillPayBack } | { ok: false; text: string }> {
  const res = await FwNetWorkTools.sendToServerFw(BILL_PAY_COMMAND, bill.toJson());
  if (res.isError) return { ok: false, text: res.errMsg || orderFailedText };
  const decoded = BillPayBack.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`purchase reply not read: ${decoded.error.message}`);
    return { ok: false, text: orderFailedText };
  }
  if (decoded.value.code !== 1) return { ok: false, text: decoded.value.content || orderFailedText };
  return { ok: true, back: decoded.value };
}

export function AddrPage(props: AddrPageProps): ReactElement {
  const context = useNavContext();
  // What the page was opened with; the UUID is never sent.
  const [p] = useState<AddrPageProps>(() => ({ ...props, uUID: '' }));
  const name = useTextEditingController();
  const phone = useTextEditingController(AppData.getInStance().meBaseInfo?.phone ?? '');
  const address = useTextEditingController();
  const texts = addrTexts(p.needDeliver);
  // Read where it is set: a second tap before the page redraws sends nothing.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const hud = useRef<NxHudHandle | undefined>(undefined);
  useEffect(
    () => () => {
      // Leaving the page takes its overlay with it.
      hud.current?.dismiss();
      hud.current = undefined;
    },
    [],
  );

  const onclick = async (): Promise<void> => {
    if (inFlight.current) return;
    const fields = { name: name.text, phone: phone.text, address: address.text };
    const missing = firstMissing(p.needDeliver, fields);
    if (missing) {
      void NxDialog.showAlertDialog(context, missing);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    hud.current = NxDialog.showHud(context, orderingText);
    let outcome: Awaited<ReturnType<typeof placePurchase>>;
    try {
      outcome = await placePurchase(billPayOf(p, fields));
    } finally {
      hud.current?.dismiss();
      hud.current = undefined;
      inFlight.current = false;
      setBusy(false);
    }
    if (!outcome.ok) {
      void NxDialog.showAlertDialog(context, outcome.text);
      return;
    }
    void VeltoNavigatorTools.pushReplacement(
      context,
      <FwErpProductPayPage receiverName={fields.name} receiverPhone={fields.phone} receiverAddress={p.needDeliver === 1 ? fields.address : ''} bill={outcome.back} />,
    );
  };

  return (
    <HomePageFrame title={texts.title} bodyStyle={{ background: '#ffffff' }}>
      <AppInputNormal label={texts.nameLabel} controller={name} hint={texts.nameHint} maxLength={30} autofocus />
      <AppInputNormal label={texts.phoneLabel} controller={phone} hint={texts.phoneHint} maxLength={11} />
      {p.needDeliver === 1 && <AppInputNormal label={texts.addressLabel} controller={address} hint={texts.addressHint} maxLength={100} />}
      <FullWidthButton text="提交" disabled={busy} onPress={() => void onclick()} />
    </HomePageFrame>
  );
}
