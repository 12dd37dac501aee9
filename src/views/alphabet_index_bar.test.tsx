/*
 * Checks how the letter bar turns pointer positions into a letter bubble and into scrolling of a
 * list. The list is a fake that records jumps and animations, and fake timers step through the
 * bubble's delay. A tap animates the list and leaves the bubble up for a second, while a drag
 * jumps and hides it on release.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlphabetIndexBar, AlphabetItem, alphabetItemHeight, type IndexScrollTarget } from './alphabet_index_bar';
import { Curves } from './scroll_controller';

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'.split('');
/**
 * Offsets grow by 300 per letter, so a scroll target names its letter: 900 is D at index 3.
 */
const items = letters.map((letter, i) => new AlphabetItem(letter, i * 300));

/**
 * `hasClients` false plays a list that is not on screen.
 */
function fakeList(hasClients = true) {
  return {
    hasClients,
    jumpTo: vi.fn<IndexScrollTarget['jumpTo']>(),
    animateTo: vi.fn<IndexScrollTarget['animateTo']>(() => Promise.resolve()),
  };
}

function column(): HTMLElement {
  const first = screen.getByText('A');
  if (first.parentElement === null) throw new Error('no column');
  return first.parentElement;
}

/** The bubble's letter, or undefined while it is hidden. */
function bubble(): { letter: string | null; top: string } | undefined {
  const status = screen.queryByRole('status');
  return status === null ? undefined : { letter: status.textContent, top: status.style.top };
}

// happy-dom lays nothing out: the column's top is 0, so a pointer's y is its offset into the column.
function tap(letter: string, pointerId = 1): void {
  // Aims at the middle of an 18-pixel cell: D, at index 3, gives 3 * 18 + 9 = 63.
  const index = letters.indexOf(letter);
  const cell = document.querySelector(`[data-index="${index}"]`) as HTMLElement;
  const y = index * 18 + 9;
  fireEvent.pointerDown(cell, { pointerId, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(cell, { pointerId, clientY: y, pointerType: 'touch' });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers of the bar are cleared on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

describe('alphabetItemHeight', () => {
  // Without a usable height a cell is 18 high. 270 over 27 letters gives 10, while 1000 over 27
  // would give about 37 and is held at 18.
  it.each([
    [undefined, 27, 18],
    [0, 27, 18],
    [-5, 27, 18],
    [270, 27, 10],
    [1000, 27, 18],
  ])('for a bar %s high with %i letters is %d', (height, count, expected) => {
    expect(alphabetItemHeight(height, count)).toBe(expected);
  });
});

describe('AlphabetIndexBar', () => {
  it('on a tap shows the letter centred on its cell, scrolls in 200 ms and hides after a second', () => {
    const list = fakeList();
    render(<AlphabetIndexBar items={items} controller={list} />);
    tap('D');
    // The cell's middle is at 63 and the bubble's top 16 above it, at 47.
    expect(bubble()).toEqual({ letter: 'D', top: '47px' });
    expect(list.animateTo).toHaveBeenCalledWith(900, 200, Curves.easeIn);
    // Stops one millisecond short of the second, so the next step pins the exact moment of hiding.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(bubble()?.letter).toBe('D');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bubble()).toBeUndefined();
  });

  it('restarts the second when a letter is tapped again', () => {
    render(<AlphabetIndexBar items={items} controller={fakeList()} />);
    tap('D');
    act(() => {
      vi.advanceTimersByTime(600);
    });
    tap('D', 2);
    act(() => {
      // Now 1500 ms after the first tap but 900 after the second; the first timer would have
      // hidden the bubble already.
      vi.advanceTimersByTime(900);
    });
    expect(bubble()?.letter).toBe('D');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(bubble()).toBeUndefined();
  });

  it('follows a drag without animation, keeps the last letter past the end and hides on release', () => {
    const list = fakeList();
    render(<AlphabetIndexBar items={items} controller={list} />);
    const bar = column();
    fireEvent.pointerDown(screen.getByText('A'), { pointerId: 1, clientY: 5, pointerType: 'touch' });
    // Steps of 6 touch each 18-pixel cell several times and run on past the column's end at 486.
    for (let y = 5; y <= letters.length * 18 + 60; y += 6) {
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: y, pointerType: 'touch' });
    }
    expect(bubble()?.letter).toBe('#');
    expect(list.jumpTo).toHaveBeenLastCalledWith(26 * 300);
    // The set drops repeats but keeps order, so this proves that no letter was skipped or visited
    // out of turn.
    expect([...new Set(list.jumpTo.mock.calls.map(([offset]) => offset))]).toEqual(items.map((i) => i.offset));
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 600, pointerType: 'touch' });
    expect(bubble()).toBeUndefined();
    // A drag is no tap: nothing comes back a moment later.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(list.animateTo).not.toHaveBeenCalled();
    expect(bubble()).toBeUndefined();
  });

  it('ignores moves within half a cell of the bubble, even over the next letter up', () => {
    const list = fakeList();
    render(<AlphabetIndexBar items={items} controller={list} />);
    const bar = column();
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 60, pointerType: 'touch' });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 60, pointerType: 'touch' });
    expect(bubble()).toEqual({ letter: 'D', top: '47px' });
    // The bubble's top is at 47, and half a cell above it is 38. So 40 stays on D although C's
    // cell covers 36 to 54, and 37 moves on to C.
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 40, pointerType: 'touch' });
    expect(bubble()?.letter).toBe('D');
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 37, pointerType: 'touch' });
    expect(bubble()?.letter).toBe('C');
    expect(list.jumpTo.mock.calls).toEqual([[900], [600]]);
  });

  it('shows the bubble but scrolls nothing while the list is not on screen', () => {
    const list = fakeList(false);
    render(<AlphabetIndexBar items={items} controller={list} />);
    tap('K');
    expect(bubble()?.letter).toBe('K');
    expect(list.animateTo).not.toHaveBeenCalled();
  });

  it('places a repeated letter at its first cell', () => {
    const twice = [new AlphabetItem('A', 0), new AlphabetItem('B', 10), new AlphabetItem('A', 20)];
    render(<AlphabetIndexBar items={twice} controller={fakeList()} />);
    const cells = screen.getAllByText('A');
    // 45 is the middle of the third cell, yet the bubble is expected at 9 - 16 = -7, beside the
    // first A.
    fireEvent.pointerDown(cells[1] as HTMLElement, { pointerId: 1, clientY: 45, pointerType: 'touch' });
    fireEvent.pointerUp(cells[1] as HTMLElement, { pointerId: 1, clientY: 45, pointerType: 'touch' });
    expect(bubble()?.top).toBe('-7px');
  });

  it('cancels a pending hide when it goes away', () => {
    const { unmount } = render(<AlphabetIndexBar items={items} controller={fakeList()} />);
    tap('D');
    unmount();
    // A timer left running would fire for a bar that is no longer mounted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
