// The table of command handlers, keyed by (API, command number).
import type { HandlerOptions, HandlerRegistry, StandinApi, StandinHandler } from './handler_types';

export interface HandlerEntry {
  handler: StandinHandler;
  needsSession: boolean;
}

export class HandlerTable implements HandlerRegistry {
  private readonly table = new Map<string, HandlerEntry>();

  /**
   * The API is part of the key, so "service:4096" and "management:4096" are separate entries. Only
   * an explicit needsSession of false lifts the session check; leaving it out means true.
   */
  registerHandler(api: StandinApi, command: number, handler: StandinHandler, options: HandlerOptions = {}): void {
    this.table.set(`${api}:${command}`, { handler, needsSession: options.needsSession ?? true });
  }

  get(api: StandinApi, command: number): HandlerEntry | undefined {
    return this.table.get(`${api}:${command}`);
  }
}
