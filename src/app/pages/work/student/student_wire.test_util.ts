// The management sender as the student page tests script it: what went out,
// answers given at once by `reply`, or held until the test answers them.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { TcpHeader } from '../../../qv_net_work/tcp_header';
import type { JsonMap } from '../../../qv_net_work/wire_json';

export function ok(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify({ Code: 1, Content: '', ...(json as object) });
  return h;
}

export const failed = (text = '网络异常哦，请检查网络'): TcpHeader => TcpHeader.failure(text);

/** `reply` answers a request at once, or returns undefined to hold it until `answer`. */
export function scriptFw(reply: (command: number, map: JsonMap | undefined) => TcpHeader | undefined) {
  const sent: Array<{ command: number; map: JsonMap | undefined }> = [];
  const held = new Map<number, Array<(h: TcpHeader) => void>>();
  vi.spyOn(FwNetWorkTools, 'sendToServerFw').mockImplementation((command: number, map?: JsonMap | null) => {
    sent.push({ command, map: map ?? undefined });
    const h = reply(command, map ?? undefined);
    if (h) return Promise.resolve(h);
    return new Promise<TcpHeader>((r) => held.set(command, [...(held.get(command) ?? []), r]));
  });
  return {
    sent,
    /** the maps sent with one command */
    mapsOf: (command: number) => sent.filter((s) => s.command === command).map((s) => s.map),
    /** answers the oldest held request of the command */
    answer: async (command: number, h: TcpHeader) => {
      const queue = held.get(command) ?? [];
      const next = queue.shift();
      if (!next) throw new Error(`no request ${command} is waiting`);
      await act(async () => {
        next(h);
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
    },
  };
}

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}
