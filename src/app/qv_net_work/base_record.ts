// The plain base of the maker's records: a command number and the JSON. It
// knows no client, so the records the clients themselves read and write (the
// login, the log upload's) derive from it without importing the clients.
import { toWireJson, type JsonMap } from './wire_json';

export type { JsonMap } from './wire_json';

export abstract class BaseRecord {
  /** The command number of a request record; reply records and list items have none (0). */
  get commandID(): number {
    return 0;
  }

  abstract toJson(): JsonMap;

  /** Compact JSON text of toJson(). */
  toJsonStr(): string {
    return toWireJson(this.toJson());
  }
}
