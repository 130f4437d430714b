// One place that loads every area's handlers; each feature adds its line here.
import type { HandlerRegistry } from '../handler_types';
import { registerSessionHandlers } from './session';
import { registerLoginWorkHandlers } from './login_work';
import { registerHomeHandlers } from './home';
import { registerMessageHandlers } from './message';

export function registerAllHandlers(reg: HandlerRegistry): void {
  registerSessionHandlers(reg);
  registerLoginWorkHandlers(reg);
  registerHomeHandlers(reg);
  registerMessageHandlers(reg);
}
