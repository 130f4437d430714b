// The app-wide change-notifying state holder. Views subscribe through
// useSyncExternalStore; code outside views reaches the one the app root created
// through the shell's global key.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';
import { TimeChckProvider } from './time_chck_provider';

export { ChangeNotifier };

export class AppProvider extends ChangeNotifier {
  readonly timeChckProvider = new TimeChckProvider();
  private _changeShowVip = false;

  get changeShowVip(): boolean {
    return this._changeShowVip;
  }

  /** Once true the promoted items stay shown for the process: false after true is ignored. */
  set changeShowVip(value: boolean) {
    if (this._changeShowVip && !value) return;
    this._changeShowVip = value;
    this.notifyListeners();
    console.debug('notifyListeners-set-changeShowVip' + String(value));
  }

  /** Only tells the views to rebuild; the login flag itself lives in AppData. */
  isLogined(_value: boolean): void {
    this.notifyListeners();
  }
}

/** A key to one mounted state, readable from outside the view tree. */
export class GlobalKey<T> {
  currentState: T | undefined = undefined;
}

/** What the shell's global key gives code outside views. */
export interface ShellStateHandle {
  appProvider: AppProvider | undefined;
}

export const AppProviderContext = createContext<AppProvider | undefined>(undefined);

/** The app's state holder; the calling view rebuilds whenever it notifies. */
export function useAppProvider(): AppProvider | undefined {
  const p = useContext(AppProviderContext);
  useSyncExternalStore(p ? p.subscribe : noSubscribe, p ? p.getVersion : zero);
  return p;
}

const noSubscribe = (): (() => void) => () => {};
const zero = (): number => 0;

/** The tab shell's global key (`MyTabControllerPage.gkey`); defined here so the session need not import the shell. */
export const tabControllerPageKey = new GlobalKey<ShellStateHandle>();
