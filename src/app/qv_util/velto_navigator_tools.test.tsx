// The wire modules must load the client before the record base (an import cycle of theirs).
import '../qv_net_work/net_utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { setPlatform, type HttpRequest, type HttpResult } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { pushBackHandler } from './back_key';
import { MaterialPageRoute2, VeltoNavigator, VeltoNavigatorTools, useNavContext } from './velto_navigator_tools';
import { VeltoCollectData, pageNameHash } from './velto_collect_data';

const sent: HttpRequest[] = [];

beforeEach(() => {
  sent.length = 0;
  MaterialPageRoute2._widgetsArray.length = 0;
  VeltoCollectData.resetForTest();
  setPlatform(
    createMemoryPlatform({
      hosts: { apiHost: '10.0.0.5', apiHttpPort: 8080 },
      http: {
        async send(req): Promise<HttpResult> {
          sent.push(req);
          return { ok: true, status: 200, headers: [], body: '' };
        },
      },
    }),
  );
});

afterEach(async () => {
  cleanup();
  // The unmounted stack's history steps land before the next test presses back.
  await new Promise((r) => setTimeout(r, 30));
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

function Home(): ReactElement {
  const ctx = useNavContext();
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

  it('reports the stay of B opened from A with both page codes', async () => {
    render(<VeltoNavigator home={<Home />} />);
    fireEvent.click(screen.getByText('open A'));
    fireEvent.click(screen.getByText('open B'));
    fireEvent.click(screen.getByText('choose'));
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
    expect(b.EnterTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A opened from the home page: nothing is left below it.
    await act(async () => window.history.back());
    await settle();
    expect(reports()[1]).toMatchObject({ ModuleName: 'PageA', FromDM: 0 });
  });
});

describe('the back key with nested navigators', () => {
  // The app root's stack holds the shell's stack as its home page, both shown in one commit.
  function Nested(): ReactElement {
    return <VeltoNavigator home={<VeltoNavigator home={<Home />} />} />;
  }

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
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('outer page')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => window.history.back());
    await settle();
    expect(screen.queryByText('count 0')).toBeNull();
  });
});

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
