// Every request the stand-ins receive, decoded, so tests can assert what went
// over the wire. Kept in memory, oldest dropped past a cap so a long demo run
// does not grow without end.

/** "mall": the school mall beside the management port; "foreign": a web host of nobody we know (not in any allow-list). */
export type JournalApi = 'service' | 'management' | 'api-http' | 'web' | 'mall' | 'foreign' | 'company';

export type JournalReply =
  | { status: number; headers: Array<[string, string]>; body: string; fault?: 'answer' }
  | { fault: 'cut' };

export interface JournalEntry {
  seq: number;
  /** ISO time of arrival */
  at: string;
  api: JournalApi;
  method: string;
  path: string;
  /** command number of an API request */
  command?: number;
  /** form fields in wire order after form decoding; null = a name without a value */
  fields: Array<[string, string | null]>;
  /** service: "content" query-component decoded; management: "BizContent" as sent */
  jsonText?: string;
  /** jsonText parsed (undefined when empty or not JSON) */
  rawJson?: unknown;
  /** management: top-level text values query-component decoded; service: as rawJson */
  json?: unknown;
  cookies: Record<string, string>;
  headers: Record<string, string>;
  /** request body text of the plain-HTTP endpoints (usage reports) */
  body?: string;
  /** why the request could not be read, when it could not */
  error?: string;
  reply?: JournalReply;
}

const CAP = 5000;

export class Journal {
  private list: JournalEntry[] = [];
  private seq = 0;

  /** Copies of the entries, oldest first, optionally of one API. */
  entries(api?: JournalApi): JournalEntry[] {
    return structuredClone(api ? this.list.filter((e) => e.api === api) : this.list);
  }

  clear(): void {
    this.list = [];
  }

  /** Starts an entry; the server fills it in (reply, decoded content) as it goes. */
  add(entry: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const full: JournalEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    this.list.push(full);
    if (this.list.length > CAP) this.list.splice(0, this.list.length - CAP);
    return full;
  }
}
