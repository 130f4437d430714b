// The toolkit's change notifier: listeners are told, the version moves.
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;

  /** Changes on every notification; what useSyncExternalStore compares. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this._version;

  notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
