// Dialogs that must not stack: each is shown when the one before it has closed.
export type QueuedDialog = () => Promise<unknown>;

export class DialogQueue {
  private static tail: Promise<unknown> = Promise.resolve();

  /** Queues a dialog; `show` opens it and answers when it has closed. Answers when this one has closed. */
  static add(show: QueuedDialog): Promise<void> {
    const run = DialogQueue.tail.then(show, show);
    DialogQueue.tail = run.catch(() => undefined);
    return run.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Test-only: forgets a queue held up by a dialog that never closes. */
  static resetForTest(): void {
    DialogQueue.tail = Promise.resolve();
  }
}
