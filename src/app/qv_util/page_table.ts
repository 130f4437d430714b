// What a table of pages is, as the navigators carry it. The app frame hands its
// table to every navigator under it; pages then open pages by key through their
// own context (page_keys/open_page.ts), so no page imports the table, and the
// table's keys and argument types (page_keys/page_keys.ts) are checked there. Here
// the table is only something to carry: the navigator never looks inside.
import { createContext, type ReactElement } from 'react';

/** Builds the page from its arguments, once its module is loaded. */
export type PageBuilder<A> = (args: A) => ReactElement;

/** `R` is what the page closes with. */
export interface BuiltRoute<A, R = unknown> {
  readonly built: true;
  readonly _result?: (r: R) => void;
  /** The page's own name: the stay report sends it, whatever the bundler made of the module. */
  readonly name: string;
  /** The element that shows the page (a loading page until its module is there); a property, so its arguments are checked strictly. */
  readonly element: (args: A) => ReactElement;
  /** Loads the page's module; start-up awaits it for pages of the first screen. */
  preload(): Promise<void>;
}

export interface UnbuiltRoute<A, R = unknown> {
  readonly built: false;
  readonly name: string;
  /** Only carry the argument and result types, so that callers are checked already. */
  readonly _args?: (a: A) => void;
  readonly _result?: (r: R) => void;
}

export type RouteEntry<A, R = unknown> = BuiltRoute<A, R> | UnbuiltRoute<A, R>;

/** The argument type of an entry. */
export type ArgsOf<E> = E extends RouteEntry<infer A, never> ? A : never;
/** What an entry's page closes with. */
export type ResultOf<E> = E extends { readonly _result?: (r: infer R) => void } ? R : unknown;

/** The pages opened by key, and the page of every work function (by its action). */
export interface PageTable {
  readonly pages: { readonly [key: string]: RouteEntry<never, never> };
  readonly workPages: { readonly [action: number]: RouteEntry<never, never> };
}

/** The table the app frame was handed; a navigator takes it from here when it is made. */
export const PageTableContext = createContext<PageTable | undefined>(undefined);
