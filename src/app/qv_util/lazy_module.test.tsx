// A view that draws from a module loaded on first use: nothing until it is
// there, then the module's drawing; a failed load is tried again.
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('draws once the module is loaded, and tries a failed load again', async () => {
    const answers: Array<(m: { Hello: () => ReactNode } | Error) => void> = [];
    const mod = lazyModule('test module', () => new Promise<{ Hello: () => ReactNode }>((resolve, reject) => answers.push((m) => (m instanceof Error ? reject(m) : resolve(m)))));
    function View(): ReactNode {
      const m = mod.useModule();
      return m ? <m.Hello /> : <span>waiting</span>;
    }
    render(<View />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => answers[0](new Error('offline')));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(mod.current()).toBeUndefined();
    const again = mod.load();
    await act(async () => answers[1]({ Hello: () => <b>hello</b> }));
    await again;
    expect(screen.getByText('hello')).toBeTruthy();
    // Loaded: a new view draws at once, and nothing is loaded twice.
    render(<View />);
    expect(screen.getAllByText('hello')).toHaveLength(2);
    expect(answers).toHaveLength(2);
  });
});
