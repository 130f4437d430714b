// The Web Worker of the log upload: its first message carries the ports and the
// service address; everything else happens in the worker's core.
import { runLogUploadWorker, type LogUploadWorkerStart } from './log_upload_worker_core';

const scope = self as unknown as { onmessage: ((e: MessageEvent) => void) | null };

scope.onmessage = (e: MessageEvent) => {
  const start = e.data as Partial<LogUploadWorkerStart> | null;
  if (!start || !(start.uiPort instanceof MessagePort) || !(start.httpPort instanceof MessagePort) || typeof start.url !== 'string') return;
  // One upload per worker: later messages to the global scope are not ours.
  scope.onmessage = null;
  runLogUploadWorker({ uiPort: start.uiPort, httpPort: start.httpPort, url: start.url });
};
