// What the log-upload worker does, kept apart from the Worker file so that it
// runs the same in a Web Worker and in-process (the unit tests).
//
// The worker shares nothing with the page: it gets its ports and the service
// address in its start message, builds the form and posts it. It never holds
// the device host's token; its requests go to the page through `httpPort`,
// and the page hands them to the platform's log-upload client.
import type { HttpRequest, HttpResult } from '../../shared/device_api';
import { queryComponentEncode } from '../qv_net_work/query_component';
import { UpLoadAppLog, UpLoadAppLogBack } from './log_upload_records';

/** The worker's start message. */
export interface LogUploadWorkerStart {
  /** the sending end of the page's receiving port */
  uiPort: MessagePort;
  /** requests out, replies back: { id, request } / { id, result } */
  httpPort: MessagePort;
  /** the service API's address */
  url: string;
}

export interface HttpForward {
  id: number;
  request: HttpRequest;
}

export interface HttpForwardReply {
  id: number;
  result: HttpResult;
}

/** Tags of the lists the worker sends to the page. */
export const WorkerSays = {
  started: 0,
  ready: 1,
  delLogFile: 3,
  /** the exchange is over, whatever its outcome: the page may release the worker */
  done: 4,
} as const;

const TIMEOUT_MS = 10_000;

/** The service form of the upload: no session cookie, whatever the page's session. */
export function logUploadRequest(record: UpLoadAppLog, url: string): HttpRequest {
  const json = record.toJsonStr();
  return {
    client: 'logUpload',
    method: 'POST',
    url,
    headers: [],
    body: {
      kind: 'multipart',
      fields: [
        ['cid', String(record.commandID)],
        ['codenum', '0'],
        ['content', json === 'null' ? '' : queryComponentEncode(json)],
        ['loginsource', '1'],
      ],
    },
    timeouts: { connectMs: TIMEOUT_MS, sendMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS },
  };
}

/** Sends requests over a port and matches the replies by id. */
class PortHttpClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (r: HttpResult) => void>();

  constructor(private readonly port: MessagePort) {
    port.onmessage = (e: MessageEvent) => {
      const m = e.data as Partial<HttpForwardReply> | null;
      if (!m || typeof m.id !== 'number' || typeof m.result !== 'object' || m.result === null) return;
      const done = this.waiting.get(m.id);
      this.waiting.delete(m.id);
      done?.(m.result);
    };
  }

  send(request: HttpRequest): Promise<HttpResult> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const msg: HttpForward = { id, request };
      this.port.postMessage(msg);
    });
  }

  close(): void {
    for (const done of this.waiting.values()) done({ ok: false, failure: 'connection', message: 'worker closed' });
    this.waiting.clear();
    this.port.close();
  }
}

/** Posts the record; true when the server answered Code 1. */
export async function postLogRecord(
  record: UpLoadAppLog,
  url: string,
  send: (r: HttpRequest) => Promise<HttpResult>,
  print: (line: string) => void,
): Promise<boolean> {
  print(`日志上传url = ${url}`);
  let res: HttpResult;
  try {
    res = await send(logUploadRequest(record, url));
  } catch (e) {
    print(`日志文件上传失败${String(e)}`);
    return false;
  }
  if (!res.ok) {
    print(`日志文件上传失败${res.failure}: ${res.message}`);
    return false;
  }
  if (res.status < 200 || res.status > 299) {
    print(`日志文件上传失败HTTP ${res.status}`);
    return false;
  }
  print(res.body);
  const back = UpLoadAppLogBack.decode(res.body);
  if (!back.ok) {
    print(`日志文件上传失败${back.error.message}`);
    return false;
  }
  print(back.value.toString());
  return back.value.code === 1;
}

function describeMessage(m: unknown): string {
  if (Array.isArray(m)) return `[${m.map((x) => (typeof x === 'object' && x !== null ? 'port' : String(x))).join(', ')}]`;
  if (typeof m === 'object' && m !== null) return UpLoadAppLog.fromMessage(m)?.toString().replace(/logContent:[^,]*/, 'logContent:…') ?? '{…}';
  return String(m);
}

/** The worker's entry: announces itself on the page's port and serves one upload. */
export function runLogUploadWorker(start: LogUploadWorkerStart, print: (line: string) => void = (l) => console.debug(l)): void {
  const own = new MessageChannel();
  const http = new PortHttpClient(start.httpPort);
  let busy = false;
  const finish = () => {
    start.uiPort.postMessage([WorkerSays.done, 'done']);
    http.close();
    own.port1.close();
    start.uiPort.close();
  };
  own.port1.onmessage = (e: MessageEvent) => {
    const m: unknown = e.data;
    print(`worker 收到: ${describeMessage(m)}`);
    if (m === 1) {
      // The page already holds this worker's port from the first message.
      start.uiPort.postMessage([WorkerSays.ready]);
      return;
    }
    const record = UpLoadAppLog.fromMessage(m);
    if (!record || busy) return;
    busy = true;
    void postLogRecord(record, start.url, (r) => http.send(r), print)
      .then((ok) => {
        if (ok) start.uiPort.postMessage([WorkerSays.delLogFile, 'delLogFile']);
      })
      .catch((err: unknown) => print(`日志文件上传失败${String(err)}`))
      .finally(finish);
  };
  start.uiPort.postMessage([WorkerSays.started, own.port2], [own.port2]);
}
