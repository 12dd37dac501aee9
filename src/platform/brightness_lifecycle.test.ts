import { describe, expect, it, vi } from 'vitest';
import { MediaQueryBrightness } from './brightness';
import { PageVisibilityLifecycle } from './lifecycle';

class FakeQuery extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }
  flip(): void {
    this.matches = !this.matches;
    // The new value is put on the event as well, because the subscription reads `event.matches`
    // and not the query.
    this.dispatchEvent(Object.assign(new Event('change'), { matches: this.matches }));
  }
}

describe('MediaQueryBrightness', () => {
  it('follows prefers-color-scheme until cancelled', () => {
    const query = new FakeQuery(true);
    const ask = vi.fn(() => query as unknown as MediaQueryList);
    const brightness = new MediaQueryBrightness(ask);
    expect(ask).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    expect(brightness.current()).toBe('dark');
    const seen: string[] = [];
    const cancel = brightness.subscribe((b) => seen.push(b));
    query.flip();
    expect(brightness.current()).toBe('light');
    cancel();
    query.flip();
    // The first flip, from true to false, gives `light`; the second comes after the cancel and
    // leaves no entry.
    expect(seen).toEqual(['light']);
  });
});

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('PageVisibilityLifecycle', () => {
  it('reports each transition once, until cancelled', () => {
    const doc = new FakeDocument();
    const lifecycle = new PageVisibilityLifecycle(doc as unknown as Document);
    const seen: string[] = [];
    const cancel = lifecycle.subscribe((s) => seen.push(s));
    doc.show('hidden');
    // Repeats the event without a change of state, which must not add a second `paused`.
    doc.show('hidden');
    expect(lifecycle.current()).toBe('paused');
    doc.show('visible');
    cancel();
    doc.show('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
