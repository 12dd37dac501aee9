/*
 * Exercises small view components, along with the folding state, the arc painter and the dash
 * calculation that some of them draw from. Components are rendered into a test DOM, found mostly
 * by role and accessible name, clicked, and checked through their text, ARIA attributes or
 * callbacks. Every case starts from a root context with Chinese strings, which is why the queries
 * use Chinese labels, and ends with the DOM and the context cleared. Pure helpers are called
 * directly and compared with worked numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { ExpandShrinkState } from '../states/expand_shrink_state';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { BottomFloatingButton } from './bottom_floating_button';
import { dottedLineDashes } from './dotted_line';
import { ExpandShrinkButton } from './expand_shrink_button';
import { IAddedWidget } from './i_added_widget';
import { KeepAliveWidget } from './keep_alive_widget';
import { CircleProgressPainter, PercentCircleProgress } from './percent_circle_progress';
import { StadiumPaginationBuilder } from './stadium_pagination_builder';
import { TagRateCell } from './tag_rate_cell';
import { ToggleSwitch } from './toggle_switch';
import { VQMidSelectedTab, type VQMidSelectedTabHandle } from './vq_mid_selected_tab';
import { VQBackButton } from './vq_back_button';

/**
 * Shared with the case that swaps the strings, so that replacing the context there keeps the same
 * size.
 */
const screenSize = () => ({ width: 390, height: 844 });

beforeEach(() => {
  setRootContext({ strings: new AppStringsZh(), screenSize });
});

// The unmount comes first, so components leave while the context they were rendered under still
// exists.
afterEach(() => {
  cleanup();
  setRootContext(undefined);
});

describe('ExpandShrinkState and its button', () => {
  function Section({ state, count }: { state: ExpandShrinkState; count: number }) {
    const [, rebuild] = useState(0);
    // The fold is derived again on every render, before the button below reads the state, so a
    // rerender with another count is enough to change it.
    state.determineState(count);
    return (
      <ExpandShrinkButton
        state={state}
        onTap={() => {
          state.toggle();
          // `toggle` changes a plain object that React does not watch; bumping this counter forces
          // the render that shows the result.
          rebuild((n) => n + 1);
        }}
      />
    );
  }

  it('folds a section only above its threshold, and forgets the unfold when it shrinks back', () => {
    const state = new ExpandShrinkState(2);
    // A count equal to the threshold of 2 does not fold yet, so there is no button; 3 is the first
    // count that does.
    const { rerender } = render(<Section state={state} count={2} />);
    expect(state.needFold).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<Section state={state} count={3} />);
    expect(state.folded).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '展开全部' }));
    expect(state).toMatchObject({ needFold: true, expanded: true, folded: false });
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // Leaves the section unfolded before it shrinks; otherwise the `expanded: false` check below
    // would hold without any reset.
    fireEvent.click(screen.getByRole('button', { name: '展开全部' }));

    rerender(<Section state={state} count={1} />);
    expect(state).toMatchObject({ needFold: false, expanded: false });
    // Growing back to 3 starts folded again, because the shrink to 1 dropped the earlier unfold.
    rerender(<Section state={state} count={3} />);
    expect(screen.getByRole('button').textContent).toBe('展开全部');
  });
});

describe('BottomFloatingButton', () => {
  it.each([
    [new AppStringsZh(), '保存'],
    [new AppStringsEn(), 'save'],
  ])('reads %s without a text of its own', (strings, text) => {
    // Replaces the context from `beforeEach`, and must run before the render that reads the
    // strings.
    setRootContext({ strings, screenSize });
    render(<BottomFloatingButton onPressed={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  // The columns are `enabled`, `ignoreTapsWhileDisabled` and the expected calls. A disabled button
  // still calls `onPressed` unless it is told to ignore taps, so only the third row gives 0.
  it.each([
    [true, false, 1],
    [false, false, 1],
    [false, true, 0],
    [true, true, 1],
  ])('enabled %s, ignoring disabled taps %s: %i calls', (enabled, ignore, calls) => {
    const onPressed = vi.fn();
    render(
      <BottomFloatingButton text="完成" enabled={enabled} ignoreTapsWhileDisabled={ignore} onPressed={onPressed} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});

describe('PercentCircleProgress', () => {
  // The input is a fraction, held to 0…1 and rounded to a whole percent: 0.456 is 45.6 and shows
  // 46%, 0.005 is 0.5 and rounds up to 1%. NaN counts as 0.
  it.each([
    [1.3, '100%'],
    [1, '100%'],
    [0.456, '46%'],
    [0.005, '1%'],
    [0, '0%'],
    [-0.2, '0%'],
    [NaN, '0%'],
  ])('shows %d as %s', (percent, text) => {
    const { container } = render(<PercentCircleProgress percent={percent} />);
    expect(container.textContent).toBe(text);
  });

  it('draws the track from 7:30 over the top to 4:30, and no progress arc for none', () => {
    const arcs = CircleProgressPainter.arcs(40, -0.2);
    // Pulls the numbers out of the SVG path, rounded to one decimal. With centre 20 and radius 20
    // the ends lie 20 · cos 45° ≈ 14.1 from the centre on both axes, hence 5.9 and 34.1.
    const numbers = (arcs.track.match(/-?\d+(\.\d+)?/g) ?? []).map((n) => Math.round(Number(n) * 10) / 10);
    // From (5.9, 34.1), a 20-radius large clockwise arc, to (34.1, 34.1): open at the bottom.
    expect(numbers).toEqual([5.9, 34.1, 20, 20, 0, 1, 1, 34.1, 34.1]);
    expect(arcs.progress).toBeUndefined();
    // Anything over 1 is held to the full arc, so the path equals the track exactly.
    expect(CircleProgressPainter.arcs(40, 1.3).progress).toBe(arcs.track);
    // Half of the 270° track is 135°, less than a half turn, so the large-arc flag drops to 0
    // while the sweep flag stays 1.
    expect(CircleProgressPainter.arcs(40, 0.5).progress).toMatch(/ 0 0 1 /);
  });
});

describe('StadiumPaginationBuilder', () => {
  it('marks only the current page, each pill keyed by its page', () => {
    const { container } = render(<StadiumPaginationBuilder itemCount={3} activeIndex={1} />);
    const pills = [...container.querySelectorAll('[data-key]')];
    expect(pills.map((p) => p.getAttribute('data-key'))).toEqual(['pagination_0', 'pagination_1', 'pagination_2']);
    // Looks for a substring, since a CSS module may add to the local class name.
    expect(pills.map((p) => p.className.includes('active'))).toEqual([false, true, false]);
  });

  it('suggests a counter in the console beyond 20 pages', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<StadiumPaginationBuilder itemCount={20} activeIndex={0} />);
    expect(debug).not.toHaveBeenCalled();
    // 20 is still within the limit and 21 is the first count beyond it. This render mounts a
    // second instance beside the first, so the single call comes from the new one.
    render(<StadiumPaginationBuilder itemCount={21} activeIndex={0} />);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleSwitch', () => {
  it('reports the opposite value and moves only when the owner passes it back', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<ToggleSwitch value={false} onToggle={onToggle} label="跟随系统" />);
    const toggle = screen.getByRole('switch', { name: '跟随系统' });
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenLastCalledWith(true);
    // The click alone leaves the switch off: `aria-checked` follows the `value` prop, which has
    // not changed yet.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    rerender(<ToggleSwitch value={true} onToggle={onToggle} label="跟随系统" />);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });
});

describe('dottedLineDashes', () => {
  // The columns are the width, the number of dashes, and the first and last start offsets. With
  // dashes of 4, each full 8 of width gives one dash: 15.9 fits one, 16 fits two. From two dashes
  // on, the last starts at the width minus 4.
  it.each([
    [100, 12, 0, 96],
    [8, 1, 0, 0],
    [15.9, 1, 0, 0],
    [16, 2, 0, 12],
  ])('on %d draws %i dashes from %d to %d', (width, count, first, last) => {
    const dashes = dottedLineDashes(width, 4);
    expect(dashes).toHaveLength(count);
    expect(dashes[0]).toBe(first);
    expect(dashes.at(-1)).toBeCloseTo(last);
  });

  it('spaces the dashes evenly and draws none without room', () => {
    const dashes = dottedLineDashes(100, 4);
    // `slice(1)` shifts the index by one, so `dashes[i]` is the dash before `at`. Twelve dashes
    // leave 11 gaps over 96, about 8.73 each.
    const gaps = dashes.slice(1).map((at, i) => at - (dashes[i] ?? 0));
    for (const gap of gaps) expect(gap).toBeCloseTo(96 / 11);
    expect(dottedLineDashes(7, 4)).toEqual([]);
    expect(dottedLineDashes(0, 4)).toEqual([]);
  });
});

describe('VQBackButton', () => {
  it('goes back a page without a handler of its own, and runs the handler when given one', () => {
    // Stubbed so that the tap is only counted and no real navigation runs.
    const popRoute = vi.spyOn(App, 'popRoute').mockResolvedValue();
    render(<VQBackButton />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(popRoute).toHaveBeenCalledTimes(1);
    // Removes the first button, so the next query by name finds exactly one.
    cleanup();
    const onTap = vi.fn();
    render(<VQBackButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still one call from the first button: a given handler replaces going back instead of adding
    // to it.
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});

describe('IAddedWidget', () => {
  it('heads its box "我添加的" with the add button beside it', () => {
    const onTap = vi.fn();
    render(
      <IAddedWidget addButton={<button onClick={onTap}>添加</button>}>
        <p>备注</p>
      </IAddedWidget>,
    );
    expect(screen.getByText('我添加的')).toBeTruthy();
    // A tap on the heading must not reach the add button's handler.
    fireEvent.click(screen.getByText('我添加的'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('KeepAliveWidget', () => {
  // Its count lives in local state, so it survives only as long as the component stays mounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`点了${n}次`}</button>;
  }

  it.each([
    [true, '点了1次'],
    [false, '点了0次'],
  ])('with keepAlive %s a page that comes back shows %s', (keepAlive, text) => {
    const page = (visible: boolean) => (
      <KeepAliveWidget keepAlive={keepAlive} visible={visible}>
        <Counter />
      </KeepAliveWidget>
    );
    const { rerender } = render(page(true));
    fireEvent.click(screen.getByRole('button'));
    // Hides the page and shows it again; without `keepAlive` the counter is mounted afresh and
    // restarts at 0.
    rerender(page(false));
    rerender(page(true));
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});

describe('VQMidSelectedTab', () => {
  it('is an empty box of its size without titles', () => {
    const { container } = render(<VQMidSelectedTab titles={[]} width={390} height={35} onChanged={() => undefined} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(['390px', '35px', 0]);
  });

  it('selects a tapped title and reports it', () => {
    const onChanged = vi.fn();
    render(<VQMidSelectedTab titles={['行业', '地区', '角色']} width={390} height={35} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: '角色' }));
    // The report carries the zero-based index, so the third title gives 2.
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('selects a focused title at once, also when the strip need not scroll', () => {
    const ref = createRef<VQMidSelectedTabHandle>();
    render(
      <VQMidSelectedTab ref={ref} titles={['行业', '地区']} width={390} height={35} onChanged={() => undefined} />,
    );
    // Moves the selection to the second title first, so that `focus(0)` has something to change.
    fireEvent.click(screen.getByRole('tab', { name: '地区' }));
    // The handle is called outside any React event, so `act` applies the update before the check.
    act(() => {
      ref.current?.focus(0);
    });
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
  });
});

describe('TagRateCell.home', () => {
  it('shows the label on the left and the value on the right', () => {
    // The value is the first argument although it is displayed last.
    const { container } = render(<>{TagRateCell.home('46%', '互联网')}</>);
    expect(container.textContent).toBe('互联网46%');
  });
});
