// The change-notifying base of view models: the load state and the result of
// the last request; views redraw on every notification.
import type { TcpHeader } from '../qv_net_work/tcp_header';
import { BaseState } from '../res/base_state';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** A number that changes with every notification (for useSyncExternalStore). */
  get changeCount(): number {
    return this.version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Released with its view; later notifications reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class BaseViewModel extends ChangeNotifier {
  viewState: BaseState | undefined = undefined;
  tcpHeader: TcpHeader | undefined = undefined;

  setViewState(s: BaseState | undefined): void {
    this.viewState = s;
    this.notifyListeners();
  }
}
