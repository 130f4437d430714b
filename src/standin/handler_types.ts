// What a stand-in command handler sees and answers. Each feature adds its
// commands by registering handlers in a file of its own under src/standin/handlers/.

export type StandinApi = 'service' | 'management';

export interface StandinRequest {
  api: StandinApi;
  /** command number (service "cid", management "CId") */
  command: number;
  /** raw form fields in order */
  fields: Array<[string, string]>;
  /** the decoded JSON content (service "content", management "BizContent"), or undefined when empty/unparsable */
  json: unknown;
  /** the decoded JSON text */
  jsonText: string;
  /** cookie name -> value as sent (not decoded) */
  cookies: Record<string, string>;
  /** service: codenum and loginsource; management: DWNum */
  codenum?: string;
  loginsource?: string;
  dwnum?: string;
}

export interface StandinReply {
  status?: number;
  /** body text; an object is written as JSON */
  body: string | object;
  headers?: Array<[string, string]>;
  contentType?: string;
}

export type StandinHandler = (req: StandinRequest, ctx: StandinContext) => StandinReply | Promise<StandinReply>;

export interface StandinContext {
  /** the live seed data of the demo school, changed by handlers as the app writes */
  data: Record<string, unknown>;
  /** the session of the request, when its cookie matches a login of this run */
  session?: { user: string; dwnum: string };
}
