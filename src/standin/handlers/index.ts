// One place that loads every area's handlers; each feature adds its line here.
import type { HandlerRegistry } from '../handler_types';
import { registerSessionHandlers } from './session';
import { registerLoginWorkHandlers } from './login_work';
import { registerHomeHandlers } from './home';
import { registerMessageHandlers } from './message';
import { registerLogUploadHandlers } from './log_upload';
import { registerShareHandlers } from './share';
import { registerStartupHandlers } from './startup';
import { registerAdsRouterHandlers } from './ads_router';
import { registerVoucherHandlers } from './vouchers';
import { registerStudentHandlers } from './students';
import { registerSiteHandlers } from './site';
import { registerReportHandlers } from './reports';
import { registerShopHandlers } from './shop';
import { registerAccountHandlers } from './account';
import { registerFinanceReportHandlers } from './finance_reports';
import { registerBillHandlers } from './bills';
import { registerCoachCardHandlers } from './coach_card';
import { registerLeadHandlers } from './leads';
import { registerTimeCheckHandlers } from './time_check';
import { registerOrderHandlers } from './orders';
import { registerMallHandlers } from './mall';

export function registerAllHandlers(reg: HandlerRegistry): void {
  registerSessionHandlers(reg);
  registerLoginWorkHandlers(reg);
  registerHomeHandlers(reg);
  registerMessageHandlers(reg);
  registerLogUploadHandlers(reg);
  registerShareHandlers(reg);
  registerStartupHandlers(reg);
  registerAdsRouterHandlers(reg);
  registerVoucherHandlers(reg);
  registerStudentHandlers(reg);
  registerSiteHandlers(reg);
  registerReportHandlers(reg);
  registerShopHandlers(reg);
  // after the action router's and the vouchers': the consumer-platform orders and their payment
  registerAccountHandlers(reg);
  registerFinanceReportHandlers(reg);
  registerBillHandlers(reg);
  registerCoachCardHandlers(reg);
  registerLeadHandlers(reg);
  registerTimeCheckHandlers(reg);
  // after the vouchers': the shop's students' orders; the voucher orders still go to theirs
  registerOrderHandlers(reg);
  registerMallHandlers(reg);
}
