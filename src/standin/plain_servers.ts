// The plain-HTTP side: the API host's server date and usage reports, and the
// static files of the web host and the company website.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { headerRecord, localDateTime, readBody, sendText } from './http_util';
import type { Journal, JournalApi } from './journal';
import { parseCookies } from './forms';
import type { WebFile } from './seed';

export function createApiHttpListener(journal: Journal): http.RequestListener {
  return (req, res) => {
    void (async () => {
      const urlPath = (req.url ?? '/').split('?')[0];
      const entry = journal.add({
        api: 'api-http',
        method: req.method ?? '',
        path: urlPath,
        fields: [],
        cookies: parseCookies(req.headers.cookie),
        headers: headerRecord(req),
      });
      if (req.method === 'GET' && urlPath === '/st') {
        const now = new Date();
        const body = JSON.stringify({ Code: 1, TS: now.getTime(), DT: localDateTime(now) });
        entry.reply = { status: 200, headers: [], body };
        return void sendText(res, 200, body, 'application/json; charset=utf-8');
      }
      if (req.method === 'POST' && urlPath === '/promo/modulerequestinfo.html') {
        const text = (await readBody(req, 1024 * 1024)).toString('utf8');
        entry.body = text;
        try {
          entry.json = JSON.parse(text) as unknown;
        } catch {
          entry.error = 'report is not JSON';
        }
        const body = JSON.stringify({ Code: 1 });
        entry.reply = { status: 200, headers: [], body };
        return void sendText(res, 200, body, 'application/json; charset=utf-8');
      }
      entry.reply = { status: 404, headers: [], body: 'Not Found' };
      sendText(res, 404, 'Not Found');
    })().catch(() => {
      if (!res.headersSent) sendText(res, 400, 'Bad Request');
      else res.destroy();
    });
  };
}

const TYPES: Record<string, string> = {
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Ad lists, site configurations and update descriptions name their pictures and pages on this web host, whatever port it runs on. */
const WEB_HOST_TOKEN = '${WEB_HOST}';
const NAMES_WEB_HOST = /^\/(adList|mobile\/jxconfig|dl)\//;
/** "${DAY-5}" in a page: the day five days before today, as "2025年7月15日" (a notice's date). */
const DAY_TOKEN = /\$\{DAY([+-]\d+)\}/g;

function dayText(now: Date, offset: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

export interface WebListenerOptions {
  /** the journal's name for this server; "web" unless given */
  api?: JournalApi;
  /** request paths served by another file of the folder (the mall's "/0x6001") */
  aliases?: Record<string, string>;
  /**
   * Texts put into the HTML pages and ad lists in place of "${NAME}", from the request's Host (a valid one);
   * without it "${WEB_HOST}" is this server's own address.
   */
  tokens?: (host: string) => Record<string, string>;
  /** the files that handlers put there during the run (uploaded pictures), looked up first */
  stored?: (urlPath: string) => WebFile | undefined;
  /** the file of a path by its query (one page per kind), when it is another than the path's own */
  byQuery?: (urlPath: string, query: URLSearchParams) => string | undefined;
  /** "today" of the "${DAY±n}" texts in the pages; the machine's clock unless given */
  now?: () => Date;
}

/** Files under root, GET and HEAD only; a path that leaves root is not found. */
export function createWebListener(journal: Journal, root: string, opts: WebListenerOptions = {}): http.RequestListener {
  const base = path.resolve(root);
  const tokensOf = opts.tokens ?? ((host: string) => ({ [WEB_HOST_TOKEN]: `http://${host}` }));
  return (req, res) => {
    const [urlPath, queryText = ''] = (req.url ?? '/').split('?', 2);
    const entry = journal.add({
      api: opts.api ?? 'web',
      method: req.method ?? '',
      path: urlPath,
      fields: [],
      cookies: parseCookies(req.headers.cookie),
      headers: headerRecord(req),
    });
    const fail = (status: number, text: string): void => {
      entry.reply = { status, headers: [], body: text };
      sendText(res, status, text);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(405, 'Method Not Allowed');
    let rel: string;
    try {
      rel = decodeURIComponent(opts.byQuery?.(urlPath, new URLSearchParams(queryText)) ?? opts.aliases?.[urlPath] ?? urlPath);
    } catch {
      return fail(400, 'Bad Request');
    }
    const kept = opts.stored?.(rel);
    if (kept) {
      const headers: Array<[string, string]> = [['content-length', String(kept.body.length)], ['access-control-allow-origin', '*']];
      res.statusCode = 200;
      res.setHeader('content-type', kept.contentType);
      for (const [k, v] of headers) res.setHeader(k, v);
      entry.reply = { status: 200, headers: [['content-type', kept.contentType], ...headers], body: `<stored ${rel}>` };
      return void res.end(req.method === 'HEAD' ? undefined : kept.body);
    }
    const file = path.resolve(base, '.' + rel);
    if (rel.includes('\0') || (file !== base && !file.startsWith(base + path.sep))) return fail(404, 'Not Found');
    fs.stat(file, (err, st) => {
      if (err || !st.isFile()) return fail(404, 'Not Found');
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      const headers: Array<[string, string]> = [['content-length', String(st.size)]];
      // Pictures are also drawn by the page straight from the web host.
      if (type.startsWith('image/')) headers.push(['access-control-allow-origin', '*']);
      res.statusCode = 200;
      res.setHeader('content-type', type);
      for (const [k, v] of headers) res.setHeader(k, v);
      entry.reply = { status: 200, headers: [['content-type', type], ...headers], body: `<file ${path.relative(base, file)}>` };
      if (req.method === 'HEAD') return void res.end();
      const host = req.headers.host ?? '';
      const filled = type.startsWith('text/html') || (NAMES_WEB_HOST.test(rel) && type.startsWith('application/json'));
      if (filled && /^[A-Za-z0-9.:[\]-]+$/.test(host)) {
        let text = fs.readFileSync(file, 'utf8');
        for (const [token, value] of Object.entries(tokensOf(host))) text = text.split(token).join(value);
        if (type.startsWith('text/html')) {
          const now = opts.now?.() ?? new Date();
          text = text.replace(DAY_TOKEN, (_, n: string) => dayText(now, Number(n)));
        }
        res.setHeader('content-length', String(Buffer.byteLength(text)));
        return void res.end(text);
      }
      fs.createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    });
  };
}
