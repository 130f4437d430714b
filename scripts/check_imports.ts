// The lint step's import check: no file of src may reach itself again through
// its imports (static, type-only and dynamic import() alike). It also lists the
// imports that run from a lower layer of the app to a higher one, and fails when
// there are more of them than MAX_UPWARD_IMPORTS: the few left are known, and
// a new one has to be moved down (or one of those fixed) first.
//   node --import tsx scripts/check_imports.ts   (run by npm run lint)
import path from 'node:path';
import fs from 'node:fs';
import { chainText, circleChain, compilerResolver, findCircles, importEdges, productFiles, upwardImports, type ImportEdge, type Layer } from './import_graph';

const SOURCE_FOLDERS = ['src/app', 'src/device', 'src/standin', 'src/shared'];

/**
 * A circle that is known and still to be broken. The entry names a file the
 * circle runs through; the imports of that file by files it reaches itself are
 * set aside, so every other circle is still found.
 */
export interface KnownCircle {
  name: string;
  through: string;
  why: string;
}

// This list only shrinks to empty: an entry whose circle has gone fails the
// check until the entry is removed too.
export const KNOWN_CIRCLES: readonly KnownCircle[] = [];

/** The upward imports allowed at most; the check prints them all either way. */
export const MAX_UPWARD_IMPORTS = 5;

const shellFiles = ['tab_controller_page.tsx', 'myapp.tsx', 'ad_page.tsx', 'xieyi_page.tsx', 'main.tsx', 'main_prod.ts', 'start_requests.ts'];

/**
 * The app's layers, from the bottom up: a file may import its own layer and
 * those below it. A layer is mostly a folder; where a folder holds pieces of
 * several layers (qv_util holds tools, widgets, records and the log upload),
 * those files are named, and the longest path that holds a file decides.
 * Files in no layer (the test helpers) are not looked at.
 */
export const APP_LAYERS: readonly Layer[] = [
  { name: 'shared', paths: ['src/shared/'] },
  { name: 'platform', paths: ['src/app/platform/', 'src/app/env.ts'] },
  { name: 'resources', paths: ['src/app/res/'] },
  { name: 'record base', paths: ['src/app/generated/json/base/'] },
  {
    name: 'wire formats',
    paths: ['src/app/qv_net_work/wire_json.ts', 'src/app/qv_net_work/query_component.ts', 'src/app/qv_net_work/log_redact.ts', 'src/app/qv_net_work/base_record.ts'],
  },
  { name: 'tools', paths: ['src/app/qv_util/'] },
  {
    name: 'widgets',
    paths: [
      'src/app/qv_widget/',
      ...['run_app.tsx', 'page_above_modal.tsx', 'qr_scan_page.tsx', 'app_native_channel_help.tsx', 'app_settings_page.ts'].map((f) => `src/app/qv_util/${f}`),
      // The web pages' message and origin rules: no view in them; the action router checks a link's origin by them too.
      ...['web_channels.ts', 'web_view_origin.ts'].map((f) => `src/app/qv_widget/web/${f}`),
    ],
  },
  { name: 'network', paths: ['src/app/qv_net_work/'] },
  {
    name: 'records',
    paths: ['src/app/model/', 'src/app/qv_model/model/', 'src/app/app_version_records.ts', 'src/app/app_channel.ts', 'src/app/qv_util/update_check/app_up_date_version_entity.ts', 'src/app/qv_util/log_upload_records.ts'],
  },
  { name: 'record registry', paths: ['src/app/generated/json/', 'src/app/generated/json/base/json_convert_content.ts', 'src/app/qv_util/generated/', 'src/app/model/command_records.ts'] },
  // The keys of the table of pages (types only) and the work functions' catalogue (it imports nothing):
  // every layer that opens a page names them, the session's login and the action router included.
  { name: 'page keys', paths: ['src/app/page_keys/page_keys.ts', 'src/app/page_keys/fw_work_index_data.ts'] },
  // Opening a page by key through the caller's navigator, which carries the table the app frame was handed.
  { name: 'page opening', paths: ['src/app/page_keys/'] },
  {
    name: 'session and services',
    paths: ['src/app/global/', 'src/app/qv_model/provider/', ...['log_upload.ts', 'log_upload_worker.ts', 'log_upload_worker_core.ts'].map((f) => `src/app/qv_util/${f}`)],
  },
  {
    name: 'views',
    paths: ['src/app/qv_widget/share/', 'src/app/qv_widget/web/', 'src/app/views/', 'src/app/qv_util/ad_tools/', 'src/app/qv_util/update_check/', 'src/app/qv_map_tool/', 'src/app/app_rich_text.tsx', 'src/app/app_version_util.ts'],
  },
  { name: 'page views', paths: ['src/app/pages_view/'] },
  { name: 'view models', paths: ['src/app/viewmodel/'] },
  { name: 'pages', paths: ['src/app/pages/'] },
  { name: 'route table', paths: ['src/app/routes/'] },
  { name: 'shell', paths: shellFiles.map((f) => `src/app/${f}`) },
];

export interface KnownCircleFinding {
  entry: KnownCircle;
  /** the circle through the entry's file; undefined when it has gone */
  circle: string[] | undefined;
  /** the imports of the entry's file that close it */
  closing: ImportEdge[];
}

export interface ImportCheck {
  /** circles beyond the known ones: each fails the check */
  circles: string[][];
  /** the edges the circles were looked for in (the known circles' closing imports set aside) */
  rest: ImportEdge[];
  known: KnownCircleFinding[];
  upward: ReturnType<typeof upwardImports>;
  /** the upward imports allowed at most */
  upwardCap: number;
}

function reachableFrom(start: string, edges: readonly ImportEdge[]): Set<string> {
  const seen = new Set<string>([start]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const e of edges) {
      if (e.from === queue[i] && !seen.has(e.to)) {
        seen.add(e.to);
        queue.push(e.to);
      }
    }
  }
  return seen;
}

export function checkImports(edges: readonly ImportEdge[], known: readonly KnownCircle[], layers: readonly Layer[], upwardCap = MAX_UPWARD_IMPORTS): ImportCheck {
  let rest = [...edges];
  const closings: ImportEdge[][] = [];
  for (const k of known) {
    const below = reachableFrom(k.through, rest);
    const closing = rest.filter((e) => e.to === k.through && below.has(e.from));
    closings.push(closing);
    rest = rest.filter((e) => !closing.includes(e));
  }
  const findings = known.map((entry, i) => ({
    entry,
    closing: closings[i],
    circle: findCircles([...rest, ...closings[i]]).find((c) => c.includes(entry.through)),
  }));
  return { circles: findCircles(rest), rest, known: findings, upward: upwardImports(edges, layers), upwardCap };
}

/** The check's report; `failed` when a circle beyond the known ones exists, a known one has gone, or more imports run up than allowed. */
export function reportLines(check: ImportCheck): { lines: string[]; failed: boolean } {
  const lines: string[] = [];
  let failed = false;
  if (check.circles.length > 0) {
    failed = true;
    lines.push(`import circles: ${check.circles.length} (a file must not reach itself through its imports)`);
    check.circles.forEach((c, i) => {
      const chain = circleChain(c, check.rest);
      lines.push(`  circle ${i + 1}, ${c.length} files: ${chainText(chain, check.rest)}`);
      const others = c.filter((f) => !chain.includes(f));
      if (others.length > 0) lines.push(`    also in it: ${others.join(', ')}`);
    });
  }
  for (const k of check.known) {
    if (!k.circle) {
      failed = true;
      lines.push(`known circle "${k.entry.name}" has gone: remove its entry from KNOWN_CIRCLES in scripts/check_imports.ts`);
      continue;
    }
    const all = [...check.rest, ...k.closing];
    const chain = chainText(circleChain(k.circle, all, k.entry.through), all);
    lines.push(`known circle, still to be broken: "${k.entry.name}", ${k.circle.length} files, closed by ${k.closing.length} imports of ${k.entry.through}; e.g. ${chain}`);
  }
  if (check.upward.length > check.upwardCap) {
    failed = true;
    lines.push(`imports from a lower layer to a higher one: ${check.upward.length}, more than the ${check.upwardCap} allowed: move what the lower file takes down to its layer`);
  } else if (check.upward.length > 0) {
    lines.push(`imports from a lower layer to a higher one: ${check.upward.length} (at most ${check.upwardCap} allowed)`);
  }
  for (const u of check.upward) lines.push(`  ${u.from}:${u.line} (${u.fromLayer}) → ${u.to} (${u.toLayer})${u.kind === 'static' ? '' : `, ${u.kind}`}`);
  return { lines, failed };
}

function main(): number {
  const root = process.cwd();
  const files = productFiles(root, SOURCE_FOLDERS);
  const edges = importEdges(files, (f) => fs.readFileSync(path.join(root, f), 'utf8'), compilerResolver(root));
  const check = checkImports(edges, KNOWN_CIRCLES, APP_LAYERS);
  const { lines, failed } = reportLines(check);
  for (const l of lines) console.log(l);
  const result = failed ? 'FAILED' : `no circle${KNOWN_CIRCLES.length > 0 ? ' beyond the known ones' : ''}, ${check.upward.length} running up (at most ${MAX_UPWARD_IMPORTS})`;
  console.log(`import check: ${files.length} files, ${edges.length} imports, ${result}`);
  return failed ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) process.exitCode = main();
