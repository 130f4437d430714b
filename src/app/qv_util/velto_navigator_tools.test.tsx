// The wire modules must load the client before the record base (an import cycle of theirs).
import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { setPlatform, type HttpRequest, type HttpResult } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { pushBackHandler } from './back_key';
import { MaterialPageRoute2, VeltoNavigator, VeltoNavigatorTools, useNavContext, type BuildContext } from './velto_navigator_tools';
import { VeltoCollectData, pageNameHash } from './velto_collect_data';

const sent: HttpRequest[] = [];

beforeEach(() => {
  sent.length = 0;
  // The array is static and shared by every navigator: a name left here by one test would turn up
  // as the FromDM of a report in the next.
  MaterialPageRoute2._widgetsArray.length = 0;
  VeltoCollectData.resetForTest();
  setPlatform(
    createMemoryPlatform({
      hosts: { apiHost: '10.0.0.5', apiHttpPort: 8080 },
      http: {
        // Records each request and answers an empty 200, so a test can read the stay reports from
        // sent without a server.
        async send(req): Promise<HttpResult> {
          sent.push(req);
          return { ok: true, status: 200, headers: [], body: '' };
        },
      },
    }),
  );
});

// Unmounting closes the stack in a microtask, and that calls history.go for the entries its routes
// held; the popstate follows later still.
afterEach(async () => {
  cleanup();
  // The unmounted stack's history steps land before the next test presses back.
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * Lets popstate events, page results and the renders they cause land inside act. 30 ms stays well
 * below the 500 ms after which go stops waiting for a popstate.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

function Home(): ReactElement {
  const ctx = useNavContext();
  // 'none' means the page is still open; a close without a result shows 'undefined' through
  // String(r), so the two can be told apart.
  const [answer, setAnswer] = useState('none');
  return (
    <div>
      <button onClick={() => void VeltoNavigatorTools.push<string>(ctx, <PageA />).then((r) => setAnswer(String(r)))}>open A</button>
      <span>answer: {answer}</span>
    </div>
  );
}

function PageA(): ReactElement {
  const ctx = useNavContext();
  const [count, setCount] = useState(0);
  const [fromB, setFromB] = useState('');
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void VeltoNavigatorTools.push<string>(ctx, <PageB />).then((r) => setFromB(String(r)))}>open B</button>
      <span>fromB: {fromB}</span>
    </div>
  );
}

function PageB(): ReactElement {
  const ctx = useNavContext();
  return <button onClick={() => VeltoNavigatorTools.pop(ctx, 'chosen')}>choose</button>;
}

/**
 * The parsed bodies of the stay reports in sending order; a request without a JSON body counts as
 * an empty object.
 */
function reports(): Array<Record<string, unknown>> {
  return sent
    .filter((r) => r.url.endsWith('/promo/modulerequestinfo.html'))
    .map((r) => JSON.parse(r.body?.kind === 'json' ? r.body.text : '{}') as Record<string, unknown>);
}

describe('VeltoNavigatorTools', () => {
  it('keeps a covered page mounted with its state and answers the closing page result', async () => {
    render(<VeltoNavigator home={<Home />} />);
    fireEvent.click(screen.getByText('open A'));
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    fireEvent.click(screen.getByText('open B'));
    // A is only covered: still in the document, hidden, with its count.
    expect(screen.getByText('count 2').closest('.velto-page')?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('choose'));
    await settle();
    expect(screen.queryByText('choose')).toBeNull();
    expect(screen.getByText('fromB: chosen')).toBeTruthy();
    expect(screen.getByText('count 2').closest('.velto-page')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('gives the back key to a registered dialog first, then pops the top page without a result', async () => {
    render(<VeltoNavigator home={<Home />} />);
    fireEvent.click(screen.getByText('open A'));
    let offered = 0;
    const remove = pushBackHandler(() => {
      offered++;
      return true;
    });
    // Opening A made the depth 1. This back lands on depth 0, the handler takes the key, and
    // handleBackKey pushes an entry for depth 1 again, so the second back has an entry to leave
    // and reaches A.
    await act(async () => window.history.back());
    await settle();
    expect(offered).toBe(1);
    expect(screen.getByText('count 0')).toBeTruthy();
    remove();
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('count 0')).toBeNull();
    expect(screen.getByText('answer: undefined')).toBeTruthy();
    expect(offered).toBe(1);
  });

  it('gives the focus back to the control that opened a page when that page closes', async () => {
    render(<VeltoNavigator home={<Home />} />);
    const openA = screen.getByText('open A');
    // fireEvent.click dispatches the event without moving the focus, so the test focuses each
    // opener itself; push notes document.activeElement under the layer that is on top at that
    // moment.
    openA.focus();
    fireEvent.click(openA);
    const openB = screen.getByText('open B');
    openB.focus();
    fireEvent.click(openB);
    // Moves the focus into B first, so that finding it on openB afterwards is the work of A's
    // layer being shown again.
    (screen.getByText('choose') as HTMLElement).focus();
    fireEvent.click(screen.getByText('choose'));
    await settle();
    expect(document.activeElement).toBe(openB);
    await act(async () => window.history.back());
    await settle();
    expect(document.activeElement).toBe(openA);
  });

  // The names array holds [PageA, PageB] while B is open. Disposing B pops its own name first, and
  // the name then last, PageA, becomes FromDM.
  it('reports the stay of B opened from A with both page codes', async () => {
    render(<VeltoNavigator home={<Home />} />);
    fireEvent.click(screen.getByText('open A'));
    fireEvent.click(screen.getByText('open B'));
    fireEvent.click(screen.getByText('choose'));
    // The report code is loaded on demand, so the first report may go out only after that load has
    // resolved.
    await settle();
    const [b] = reports();
    expect(sent[0].url).toBe('http://10.0.0.5:8080/promo/modulerequestinfo.html');
    expect(sent[0].client).toBe('plain');
    expect(b).toMatchObject({
      AccType: 0,
      ReportType: 2,
      ModuleName: 'PageB',
      ModuleDM: pageNameHash('PageB'),
      FromDM: pageNameHash('PageA'),
      SystemType: 'ANDROID',
      IsAdv: 0,
    });
    // The time comes from the real clock, so its format is checked instead of a value.
    expect(b.EnterTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A opened from the home page: nothing is left below it.
    await act(async () => window.history.back());
    await settle();
    expect(reports()[1]).toMatchObject({ ModuleName: 'PageA', FromDM: 0 });
  });
});

describe('a page context acts for its own page only', () => {
  // Each page records its context, as a flow holds it across an await.
  const ctx: Record<string, BuildContext> = {};
  // Nothing clears the record when a page unmounts: ctx.A still holds A's context after A has
  // closed, just as a flow does that awaited a reply meanwhile.
  function Probe({ name }: { name: string }): ReactElement {
    ctx[name] = useNavContext();
    return <span>page {name}</span>;
  }
  const results: Record<string, unknown[]> = {};
  // results[name] collects every answer of the push: [] means the page is still open, [undefined]
  // that it closed without a result. The void keeps act synchronous; it would otherwise wait for a
  // promise that settles when the page closes.
  function open(from: string, name: string): void {
    results[name] = [];
    act(() => void VeltoNavigatorTools.push(ctx[from], <Probe name={name} />).then((r) => results[name].push(r)));
  }
  // The pages not hidden by a layer above them. getAllByText also finds covered pages, so they are
  // filtered out by the aria-hidden of their layer.
  const shown = () => screen.getAllByText(/^page /).filter((e) => e.closest('.velto-page')?.getAttribute('aria-hidden') !== 'true').map((e) => e.textContent);
  // Every mounted page from bottom to top, since the navigator renders its home first and then its
  // routes in stack order.
  const stack = () => screen.getAllByText(/^page /).map((e) => e.textContent);

  // [case, pages opened in turn, each from the one before; the call; whose context it is given; the stack after]
  // 'gone': A's, after back closed A; 'covered': A's, under B; 'home': the home's, under A.
  it.each<[string, string[], (c: BuildContext) => unknown, string, string[]]>([
    ['a late pop, after the page has gone', ['A'], (c) => VeltoNavigatorTools.pop(c, 'late'), 'gone', ['page home']],
    ['a late replacement', ['A'], (c) => VeltoNavigatorTools.pushReplacement(c, <Probe name="X" />), 'gone', ['page home']],
    ['a late push', ['A'], (c) => VeltoNavigatorTools.push(c, <Probe name="X" />), 'gone', ['page home']],
    ['a pop with another page above', ['A', 'B'], (c) => VeltoNavigatorTools.pop(c, 'covered'), 'covered', ['page home', 'page A', 'page B']],
    ['a replacement with another page above', ['A', 'B'], (c) => VeltoNavigatorTools.pushReplacement(c, <Probe name="X" />), 'covered', ['page home', 'page A', 'page B']],
    ['a push from a covered page', ['A', 'B'], (c) => VeltoNavigatorTools.push(c, <Probe name="X" />), 'covered', ['page home', 'page A', 'page B']],
    ['a pop from the covered home', ['A'], (c) => VeltoNavigatorTools.pop(c), 'home', ['page home', 'page A']],
  ])('%s does nothing', async (_, pages, call, who, after) => {
    render(<VeltoNavigator home={<Probe name="home" />} />);
    let from = 'home';
    for (const p of pages) {
      open(from, p);
      from = p;
    }
    // A's context serves both 'gone' and 'covered'; the difference is whether back closes A below
    // or B lies over it.
    const target = who === 'home' ? ctx.home : ctx.A;
    if (who === 'gone') {
      await act(async () => window.history.back());
      await settle();
    }
    // act awaits what the call returns, so a refused push or replacement arrives here as
    // undefined, and a refused pop as false.
    const answer = await act(async () => call(target));
    await settle();
    expect(answer === false || answer === undefined).toBe(true);
    expect(stack()).toEqual(after);
    expect(shown()).toEqual([after[after.length - 1]]);
    // The page that went answered once, without the late result.
    if (who === 'gone') expect(results.A).toEqual([undefined]);
    if (who === 'covered') expect(results.B).toEqual([]);
  });

  it('closes its own top page once, with its result', async () => {
    render(<VeltoNavigator home={<Probe name="home" />} />);
    open('home', 'A');
    const a = ctx.A;
    const answers: boolean[] = [];
    // Both pops run before React renders again. The first changes the navigator's snapshot at
    // once, so for the second A's layer is no longer the top, and it answers false instead of
    // trying the home.
    act(() => {
      answers.push(VeltoNavigatorTools.pop(a, 'first'));
      answers.push(VeltoNavigatorTools.pop(a, 'second'));
    });
    await settle();
    expect(answers).toEqual([true, false]);
    expect(results.A).toEqual(['first']);
    expect(stack()).toEqual(['page home']);
  });

  it('replaces its own top page', async () => {
    render(<VeltoNavigator home={<Probe name="home" />} />);
    open('home', 'A');
    // X takes A's slot and A is disposed, which completes A's promise with undefined; the home
    // below stays.
    act(() => void VeltoNavigatorTools.pushReplacement(ctx.A, <Probe name="X" />));
    await settle();
    expect(stack()).toEqual(['page home', 'page X']);
    expect(results.A).toEqual([undefined]);
  });
});

describe('the back key with nested navigators', () => {
  // The app root's stack holds the shell's stack as its home page, both shown in one commit.
  function Nested(): ReactElement {
    return <VeltoNavigator home={<VeltoNavigator home={<Home />} />} />;
  }

  // With both stacks on screen the outer has depth 0 and the inner depth 1, so innermost picks the
  // inner one, whichever mounted first.
  it('closes the page on top of the inner stack', async () => {
    render(<Nested />);
    fireEvent.click(screen.getByText('open A'));
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('count 0')).toBeNull();
    expect(screen.getByText('answer: undefined')).toBeTruthy();
  });

  it('pops the outer stack when its page covers the inner one', async () => {
    function Root(): ReactElement {
      return <VeltoNavigator home={<Shell />} />;
    }
    function Shell(): ReactElement {
      // Shell renders above the inner navigator's provider, so this is the outer stack's home
      // context. It stays on top while A is open, because A is a route of the inner stack.
      const outer = useNavContext();
      return (
        <div>
          <button onClick={() => void VeltoNavigatorTools.push(outer, <span>outer page</span>)}>open outer</button>
          <VeltoNavigator home={<Home />} />
        </div>
      );
    }
    render(<Root />);
    fireEvent.click(screen.getByText('open A'));
    fireEvent.click(screen.getByText('open outer'));
    await settle();
    // The outer page covers the layer holding the inner stack, whose shown depth is then -1
    // against the outer's 0. Once that page is popped the inner is back at 1, and the next back
    // closes A.
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('outer page')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('count 0')).toBeNull();
  });
});

// These codes are sent as ModuleDM and FromDM, so a change to the hash would give the same page
// another code in the reports. An empty name gives 1, which keeps it apart from the 0 sent when no
// page lies below.
describe('pageNameHash', () => {
  it.each([
    ['', 1],
    ['FwLoginMainPage', 662608719],
    ['MyTabControllerPage', 238842458],
    ['页面A', 447689213],
  ])('%j gives %i', (name, code) => {
    expect(pageNameHash(name)).toBe(code);
  });
});
