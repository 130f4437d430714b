// Faults a test can ask for: the next N requests of an API answered with a code
// (10105, 10108, ...), delayed, or cut off without a reply.
import type { StandinApi } from './handler_types';

export interface FaultPlan {
  /** answer with this code (and the servers' text for it) instead of the handler's reply */
  answer?: number;
  /** the text of that answer, when not the usual one */
  text?: string;
  /** hold the reply back this long */
  delayMs?: number;
  /** destroy the connection instead of replying */
  cut?: boolean;
  /** how many of the next requests; 1 unless given */
  count?: number;
  /** logins (command 4096) pass untouched and do not count */
  exceptLogin?: boolean;
  /** only requests of this command count; the others pass untouched */
  command?: number;
}

interface ActiveFault extends FaultPlan {
  remaining: number;
}

export interface FaultOutcome {
  answer?: { code: number; text?: string };
  delayMs: number;
  cut: boolean;
}

export class FaultError extends Error {}

export const LOGIN_COMMAND = 4096;

export class Faults {
  private readonly active: Record<StandinApi, ActiveFault[]> = { service: [], management: [] };

  /** Arms a fault for the next requests of one API. Several armed faults apply together. */
  next(api: StandinApi, fault: FaultPlan): void {
    if (api !== 'service' && api !== 'management') throw new FaultError(`unknown api ${String(api)}`);
    const count = fault.count ?? 1;
    if (!Number.isInteger(count) || count < 1 || count > 10000) throw new FaultError('count must be a whole number from 1');
    if (fault.answer !== undefined && !Number.isInteger(fault.answer)) throw new FaultError('answer must be a whole number');
    if (fault.delayMs !== undefined && (!Number.isFinite(fault.delayMs) || fault.delayMs < 0 || fault.delayMs > 600000))
      throw new FaultError('delayMs must be 0 to 600000');
    if (fault.command !== undefined && !Number.isInteger(fault.command)) throw new FaultError('command must be a whole number');
    if (fault.answer === undefined && !fault.delayMs && !fault.cut) throw new FaultError('a fault needs answer, delayMs or cut');
    if (fault.command !== undefined && (!Number.isInteger(fault.command) || fault.command < 0)) throw new FaultError('command must be a command number');
    this.active[api].push({ ...fault, remaining: count });
  }

  clear(api?: StandinApi): void {
    if (api) this.active[api] = [];
    else {
      this.active.service = [];
      this.active.management = [];
    }
  }

  /** The faults still armed, with what is left of their counts. */
  pending(): Record<StandinApi, Array<FaultPlan & { remaining: number }>> {
    return structuredClone(this.active);
  }

  /** Consumes one use of every armed fault that applies to this request. */
  take(api: StandinApi, command: number): FaultOutcome {
    const out: FaultOutcome = { delayMs: 0, cut: false };
    for (const f of this.active[api]) {
      if (f.exceptLogin && command === LOGIN_COMMAND) continue;
      if (f.command !== undefined && f.command !== command) continue;
      f.remaining--;
      if (f.delayMs) out.delayMs += f.delayMs;
      if (f.cut) out.cut = true;
      if (f.answer !== undefined && !out.answer) out.answer = { code: f.answer, ...(f.text !== undefined ? { text: f.text } : {}) };
    }
    this.active[api] = this.active[api].filter((f) => f.remaining > 0);
    return out;
  }
}
