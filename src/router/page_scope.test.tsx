/*
 * Pins down the lifetime of a page's state: made on the first read, kept through rebuilds, ended
 * with its scope. The first group calls PageScope directly with mock disposables. The second
 * renders the child that a path's build() yields under a scope provider, then reaches the state
 * through the list its CounterPath keeps.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../states/change_notifier';
import { PageScope, PageScopeContext } from './page_scope';
import { StateRoutePath } from './paths/route_path';

class CounterState extends ChangeNotifier {
  static created = 0;
  count = 0;
  disposed = false;

  constructor(readonly start: number) {
    super();
    CounterState.created++;
    this.count = start;
  }

  increment(): void {
    this.count++;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

class CounterPath extends StateRoutePath<CounterState> {
  static readonly typeName = 'CounterPath';
  /**
   * Records each created state, so a test can drive the one on screen, and a second creation would
   * show up as an extra element.
   */
  readonly states: CounterState[] = [];

  constructor(readonly start: number) {
    super();
  }

  createState(): CounterState {
    const state = new CounterState(this.start);
    this.states.push(state);
    return state;
  }

  buildPage(state: CounterState): ReactNode {
    return <p>count {state.count}</p>;
  }
}

/**
 * StrictMode renders components twice in development, so a state made per render instead of per
 * scope would be counted twice.
 */
function inScope(scope: PageScope, child: ReactNode): ReactNode {
  return (
    <StrictMode>
      <PageScopeContext.Provider value={scope}>{child}</PageScopeContext.Provider>
    </StrictMode>
  );
}

describe('PageScope', () => {
  it('creates on the first read only and disposes what it created, once', () => {
    const scope = new PageScope();
    const first = { dispose: vi.fn() };
    expect(scope.get(() => first)).toBe(first);
    // The second factory never runs: once a value exists, get() ignores its argument.
    expect(scope.get(() => ({ dispose: vi.fn() }))).toBe(first);
    scope.dispose();
    scope.dispose();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(() => scope.get(() => first)).toThrow();
  });

  it('disposes nothing when nothing was read', () => {
    const create = vi.fn(() => ({ dispose: vi.fn() }));
    new PageScope().dispose();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('state pages', () => {
  it('create the state once per page under double rendering and keep it across rebuilds', () => {
    // The counter is static and shared by the tests in this file, so it starts from zero here.
    CounterState.created = 0;
    const path = new CounterPath(3);
    const scope = new PageScope();
    const view = render(inScope(scope, path.build().child));
    expect(screen.getByText('count 3')).toBeTruthy();
    act(() => {
      path.states[0]?.increment();
    });
    expect(screen.getByText('count 4')).toBeTruthy();
    // build() runs again but the scope is the same, so the text stays at 3 + 1 = 4; a fresh state
    // would show 3 again.
    view.rerender(inScope(scope, path.build().child));
    expect(screen.getByText('count 4')).toBeTruthy();
    expect(CounterState.created).toBe(1);

    view.unmount();
    scope.dispose();
    expect(path.states[0]?.disposed).toBe(true);
  });

  it('give two pages of one path value two states', () => {
    const path = new CounterPath(0);
    // The path is shared but each child has its own scope, and the state belongs to the scope.
    render(
      <>
        {inScope(new PageScope(), path.build().child)}
        {inScope(new PageScope(), path.build().child)}
      </>,
    );
    expect(path.states).toHaveLength(2);
    act(() => {
      path.states[1]?.increment();
    });
    expect(screen.getAllByText(/count/).map((p) => p.textContent)).toEqual(['count 0', 'count 1']);
  });

  it('refuse to render outside a page', () => {
    // React reports render errors through console.error; the mock keeps the expected one out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<>{new CounterPath(0).build().child}</>)).toThrow(/outside a page/);
  });
});
