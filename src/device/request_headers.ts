// Reading a request's headers as it was sent, for the host's two listeners.
import type http from 'node:http';

/** How often a header stands in the request as sent (Node keeps only the first Host). */
export function headerCount(req: http.IncomingMessage, name: string): number {
  let n = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === name) n++;
  return n;
}
