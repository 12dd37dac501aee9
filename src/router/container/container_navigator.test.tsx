/*
 * Renders a container's page stack through its navigator and checks the role, classes and sheets
 * each page ends up with. `mount` makes the stack under test `App.routerDelegate`, so
 * `App.popRoute` and direct calls on the returned stack act on the same pages. Stack changes run
 * inside `act`, which lets React render them before the DOM is read. The clock is faked, so a
 * leaving page stays in place until a test advances it by `pageTransitionMs`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform_kind';
import { ChangeNotifier } from '../../states/change_notifier';
import { FakeHostMessenger } from '../../testing/fake_host_messenger';
import { App } from '../../utils/app';
import { showDialog } from '../../views/dialog_host';
import { AddBusinessCardShortcutPath } from '../paths/add_business_card_shortcut_path';
import { StateRoutePath } from '../paths/route_path';
import { ContainerRoutePath } from './container_route_path';
import css from './container_navigator.module.css';
import { pageTransitionMs } from './container_router_delegate';

/**
 * Records itself in `made` on construction, so the list holds the states in order of creation,
 * across all pages of one test.
 */
class NoteState extends ChangeNotifier {
  static made: NoteState[] = [];
  disposed = false;

  constructor(readonly text: string) {
    super();
    NoteState.made.push(this);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

class NotePath extends StateRoutePath<NoteState> {
  static readonly typeName = 'NotePath';

  constructor(readonly text: string) {
    super();
  }

  createState(): NoteState {
    return new NoteState(this.text);
  }

  buildPage(state: NoteState): ReactNode {
    return <p>{state.text}</p>;
  }
}

let host: FakeHostMessenger;

// The clock has to be faked before a test pushes or pops, or a transition would run on real time.
// `made` is static and would otherwise carry states over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  Platform.kind = 'ios';
  host = FakeHostMessenger.install();
  NoteState.made = [];
});

afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * No outer router is built here, so the current page stack is set by hand. StrictMode renders
 * components twice in development, which would expose a state created anew on each render.
 */
function mount(root: NotePath) {
  const container = new ContainerRoutePath('A', 'main', root);
  const stack = container.containerRouterDelegate;
  App.routerDelegate = stack;
  render(<StrictMode>{container.build().child}</StrictMode>);
  return stack;
}

/**
 * `getByText` throws when several elements match, so this works only for a text shown once; pages
 * sharing a text need `getAllByText`.
 */
const pageOf = (text: string): HTMLElement => {
  const page = screen.getByText(text).closest<HTMLElement>('[data-page]');
  if (page === null) throw new Error(`no page around ${text}`);
  return page;
};

describe('ContainerNavigator', () => {
  it('creates each page state once, even when rendered twice, and keeps covered pages mounted', () => {
    const stack = mount(new NotePath('首页'));
    act(() => stack.push(new NotePath('第二页')));
    act(() => stack.push(new NotePath('第二页')));
    // Three pages give three states, although two paths carry the same text; the doubled rendering
    // adds none.
    expect(NoteState.made.map((s) => s.text)).toEqual(['首页', '第二页', '第二页']);
    expect(pageOf('首页').dataset.role).toBe('covered');
    expect(pageOf('首页').inert).toBe(true);
    expect(screen.getAllByText('第二页').map((p) => p.closest<HTMLElement>('[data-page]')?.dataset.role)).toEqual([
      'covered',
      'top',
    ]);
    expect(NoteState.made.some((s) => s.disposed)).toBe(false);
  });

  it('slides a popped page out, then removes it and ends its state', async () => {
    const stack = mount(new NotePath('首页'));
    act(() => stack.push(new NotePath('第二页')));
    const second = NoteState.made[1];
    await act(() => App.popRoute());
    expect(pageOf('第二页').dataset.role).toBe('leaving');
    // The fallback keeps the argument a string. No page is given `-` as a class, so an undefined
    // class name fails this check.
    expect(pageOf('第二页').classList.contains(css.leave ?? '-')).toBe(true);
    expect(pageOf('首页').dataset.role).toBe('top');
    expect(second?.disposed).toBe(false);
    act(() => {
      vi.advanceTimersByTime(pageTransitionMs);
    });
    expect(screen.queryByText('第二页')).toBeNull();
    expect(second?.disposed).toBe(true);
  });

  it('keeps a replaced page still under the page that slides in over it', () => {
    const stack = mount(new NotePath('首页'));
    act(() => stack.replaceCurrent(new NotePath('新首页')));
    expect(pageOf('首页').dataset.role).toBe('leaving');
    // Only an entry left by a pop gets the `leave` class; a replaced one has the role `leaving`
    // without it.
    expect(pageOf('首页').classList.contains(css.leave ?? '-')).toBe(false);
    expect(pageOf('新首页').classList.contains(css.enter ?? '-')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(pageTransitionMs);
    });
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('shows the add-card page without a transition, and animates other pushed pages', () => {
    const stack = mount(new NotePath('首页'));
    expect(pageOf('首页').classList.contains(css.enter ?? '-')).toBe(false);
    act(() => stack.push(new NotePath('第二页')));
    expect(pageOf('第二页').classList.contains(css.enter ?? '-')).toBe(true);
    expect(pageOf('首页').classList.contains(css.coveredAfterSlide ?? '-')).toBe(true);
    act(() => stack.push(new AddBusinessCardShortcutPath()));
    const addCard = document.querySelector<HTMLElement>('[data-page="AddBusinessCardShortcutPath"]');
    expect(addCard?.classList.contains(css.enter ?? '-')).toBe(false);
    // The page above came without a transition, so this one gets `covered` and not
    // `coveredAfterSlide`.
    expect(pageOf('第二页').classList.contains(css.covered ?? '-')).toBe(true);
  });

  it('shows a sheet on the page that opened it, above that page only', async () => {
    const stack = mount(new NotePath('首页'));
    // The promise is left alone because the sheet stays open for the rest of the test.
    void showDialog(() => <span>底部弹窗</span>, { stack: stack.topDialogStack });
    await act(() => Promise.resolve());
    expect(screen.getByText('底部弹窗').closest('[data-page]')).toBe(pageOf('首页'));
    act(() => stack.push(new NotePath('第二页')));
    expect(screen.getByText('底部弹窗').closest('[data-page]')).toBe(pageOf('首页'));
    expect(pageOf('首页').dataset.role).toBe('covered');
  });
});
