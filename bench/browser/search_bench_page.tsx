/*
 * Measures how the search page behaves while a text is typed and composed, and what an append to
 * the message list costs. Search requests wait in one ScriptedService, which answers them newest
 * first and keeps a record that search later counts. typingRun and loneRun both reset that
 * service, so search must read the record of a typing run before the lone run clears it. The lone
 * run gives the time of the same final search without earlier ones in its way. Message pages pass
 * through the same fetch but are answered at once and not recorded.
 */
import { createElement } from 'react';
import { Contact } from '../../src/data/models/contact';
import { ContactIncludingRemarkInfo } from '../../src/data/models/contact_including_remark_info';
import { FriendRequestModel, MessageType } from '../../src/data/models/friend_request_model';
import { Profile } from '../../src/data/models/profile';
import { MessagesScreen } from '../../src/screens/messages_screen';
import { SearchScreen } from '../../src/screens/search_screen';
import { LoadState } from '../../src/states/load_state';
import { MessageListState } from '../../src/states/message_list_state';
import { SearchState } from '../../src/states/search_state';
import { installBenchApp, json, mountWatched, nextTask, sleep, stage } from './bench_stage';
import { median } from '../measure';
import type { MessageBenchFigures, SearchBenchApi, SearchBenchFigures } from './search_bench_api';

// The search page and the message list over a scripted service inside the page: search replies come back newest
// first (a reply waits while a newer request of its source is pending), so a search that let an older
// generation's reply through would draw stale rows.

declare global {
  interface Window {
    searchBench?: SearchBenchApi;
  }
}

installBenchApp();

/**
 * These are the operation names in the request path as well as the keys of the figures; fetch
 * queues exactly these operations.
 */
const sources = ['searchContacts', 'searchMoments', 'searchProfiles'] as const;
type Source = (typeof sources)[number];
/**
 * The age a request must reach before it is answered. As the service looks every 2 ms, a lone
 * request gets its reply shortly after 30 ms.
 */
const minimumLatencyMs = 30;

/**
 * An entry stays in the list after it is answered or aborted, so the list's length is the number
 * of searches sent since the last reset.
 */
interface PendingRequest {
  readonly source: Source;
  readonly keyword: string;
  readonly arrived: number;
  readonly signal: AbortSignal | undefined;
  readonly answer: (json: unknown) => void;
  answered: boolean;
  /** Looked at when a newer keyword of its source arrived. */
  checked: boolean;
}

/**
 * Every generated text starts with the keyword, which ties each row to the search it came from:
 * rowsDrawn and the stale row watcher compare the highlighted part with the keyword they expect.
 */
function hits(source: Source, keyword: string): unknown[] {
  return Array.from({ length: 20 }, (_, i) => {
    const name = `${keyword}${String(i)}`;
    if (source === 'searchMoments') {
      return { id: 1 + i, profileId: 2000 + i, eventType: 11, created: '1764554400000', content: `${name} 更新了职位` };
    }
    const profile = Object.assign(new Profile(3000 + i), {
      name,
      title: '经理',
      company: '栖云',
      searchScore: 1 - i / 100,
    });
    if (source === 'searchProfiles') return profile.toJson();
    const contact = Object.assign(new Contact(9000 + i, 101, 0), { name, searchScore: 1 - i / 100 });
    return new ContactIncludingRemarkInfo(contact, null).toJson();
  });
}

/**
 * The field of the reply that carries the rows, which differs by source.
 */
const listKey: Record<Source, string> = {
  searchContacts: 'contact',
  searchMoments: 'moment',
  searchProfiles: 'profile',
};

/**
 * Holds search requests open until a timer tick answers them. The timer runs as long as the page
 * does, so one instance serves all runs and reset separates them.
 */
class ScriptedService {
  readonly requests: PendingRequest[] = [];
  olderRunning = 0;
  /**
   * A subset of olderRunning: the two are equal when every overtaken request had been aborted in
   * time.
   */
  olderAborted = 0;

  constructor() {
    setInterval(() => {
      this.#tick();
    }, 2);
  }

  /**
   * A search promise settles in one of two ways: #tick answers it, or its signal aborts and it
   * rejects with the signal's reason, as a real fetch does. Whichever comes first wins, since a
   * promise settles once.
   */
  fetch(url: string, init: RequestInit): Promise<Response> {
    const operation = new URL(url).pathname.split('/').pop() ?? '';
    const body = JSON.parse(typeof init.body === 'string' ? init.body : '{}') as Record<string, unknown>;
    if (operation === 'getFriendRequestList') return Promise.resolve(json(messagePage(body)));
    if (!(sources as readonly string[]).includes(operation)) return Promise.resolve(new Response('', { status: 404 }));
    const source = operation as Source;
    const keyword = String(body.keyword);
    // A new keyword of this source: whatever of an older keyword still runs should have been aborted.
    for (const older of this.requests) {
      // Requests for the same keyword are not older ones, and checked keeps a request from being
      // counted twice. If 张 is still unanswered when 张三 arrives, olderRunning grows by one; when
      // 张三丰 arrives, 张 is skipped.
      if (older.source !== source || older.answered || older.checked || older.keyword === keyword) continue;
      older.checked = true;
      this.olderRunning++;
      // The signal is read as the newer request arrives, so an abort made after sending that
      // request does not count.
      if (older.signal?.aborted === true) this.olderAborted++;
    }
    return new Promise((resolve, reject) => {
      const request: PendingRequest = {
        source,
        keyword,
        arrived: performance.now(),
        signal: init.signal ?? undefined,
        answered: false,
        checked: false,
        answer: (reply) => {
          resolve(json(reply));
        },
      };
      init.signal?.addEventListener('abort', () => {
        reject(init.signal?.reason as Error);
      });
      this.requests.push(request);
    });
  }

  /** The newest waiting request of each source that has waited long enough; the older ones wait behind it. */
  #tick(): void {
    const now = performance.now();
    for (const source of sources) {
      // Requests are appended as they arrive, so the last match is the newest. With arrivals at 0
      // and 25 ms, nothing is answered at 30 ms because the newer one is only 5 ms old; it is
      // answered near 55 ms, and the older one on a following tick.
      const newest = this.requests.findLast((r) => r.source === source && !r.answered && r.signal?.aborted !== true);
      if (newest === undefined || now - newest.arrived < minimumLatencyMs) continue;
      // Marked so that the next tick passes over it and reaches the request behind it.
      newest.answered = true;
      newest.answer({ code: 20000, message: '', total: 40, [listKey[source]]: hits(source, newest.keyword) });
    }
  }

  /**
   * Must run before a new search page is mounted, so that its requests are counted from zero.
   * Requests still waiting are dropped and get no reply from the timer any more.
   */
  reset(): void {
    this.requests.length = 0;
    this.olderRunning = 0;
    this.olderAborted = 0;
  }
}

/**
 * Ids do not overlap between pages: page 1 has 100 to 119, page 2 has 200 to 219. The stated total
 * is 10,000 pages of 20, far beyond what the bench loads.
 */
function messagePage(body: Record<string, unknown>): unknown {
  const { current } = body.pageable as { current: number };
  const rows = Array.from({ length: 20 }, (_, i) => {
    const id = current * 100 + i;
    return new FriendRequestModel(
      id,
      '',
      `联系人${String(id)}`,
      '栖云',
      '经理',
      '2026-12-01 09:30',
      1,
      0,
      MessageType.otherToMeRequest,
    ).toJson();
  });
  return { code: 20000, message: '', total: '200000', pages: 10000, friendRequest: rows };
}

const service = new ScriptedService();
window.fetch = ((input: string, init: RequestInit) => service.fetch(input, init)) as typeof window.fetch;

/**
 * React tracks an input's value through a property of its own on the element. Calling the
 * prototype's setter bypasses it, so React sees the following input event as a real change; a
 * plain assignment would make it ignore the event.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

function setField(input: HTMLInputElement, value: string, composing: boolean): void {
  valueSetter?.call(input, value);
  // The event has to bubble, because React listens at the root and not on the input.
  input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: composing, data: value }));
}

/** Resolves once the all tab draws rows marked with `keyword`, with the time it did. */
function rowsDrawn(keyword: string): Promise<number> {
  // Checks at once and then once per animation frame, so the time has the resolution of a frame.
  // It waits without a limit until a mark equals the keyword exactly.
  return new Promise((resolve) => {
    const check = (): void => {
      const marks = stage.querySelectorAll('[data-testid="search-all"] [data-highlight]');
      if ([...marks].some((mark) => mark.textContent === keyword)) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });
}

const typed = '张三丰科技有限公司北京分';
const composedLetters = 'lisan';
const composedText = '李三';

/**
 * Types a text one character at a time, composes Latin letters after it, then commits the composed
 * text. The 12 typed prefixes and the final commit make 13 committed texts.
 */
async function typingRun(): Promise<{
  staleRows: number;
  lastCommitMs: number;
  committed: number;
  whileComposing: number;
}> {
  service.reset();
  const state = new SearchState(true);
  const root = mountWatched(state, () => createElement(SearchScreen, { state }));
  const input = stage.querySelector('input');
  if (!(input instanceof HTMLInputElement)) throw new Error('the search page has no field');
  let current = '';
  let staleRows = 0;
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // querySelectorAll looks only at descendants, so the added node itself is tested
        // separately.
        const marks = [
          ...node.querySelectorAll('[data-highlight]'),
          ...(node.matches('[data-highlight]') ? [node] : []),
        ];
        staleRows += marks.filter((mark) => mark.textContent !== current).length;
      }
    }
  });
  watcher.observe(stage, { childList: true, subtree: true });
  let committed = 0;
  for (let i = 1; i <= typed.length; i++) {
    // Set before the event is sent, so that rows drawn in response are judged against the new
    // text.
    current = typed.slice(0, i);
    setField(input, current, false);
    committed++;
    await sleep(40);
  }
  input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
  const beforeComposing = service.requests.length;
  for (let i = 1; i <= composedLetters.length; i++) {
    setField(input, typed + composedLetters.slice(0, i), true);
    await sleep(40);
  }
  // Searches sent between the start of composing and here; the intermediate letters are not
  // committed texts.
  const whileComposing = service.requests.length - beforeComposing;
  current = typed + composedText;
  // The value changes without an input event, so that compositionend alone announces the commit
  // and the clock starts just before it.
  valueSetter?.call(input, current);
  const start = performance.now();
  input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: composedText }));
  committed++;
  const drawn = await rowsDrawn(current);
  // Let every older reply that could still come through arrive.
  await sleep(200);
  watcher.disconnect();
  root.unmount();
  state.dispose();
  return { staleRows, lastCommitMs: drawn - start, committed, whileComposing };
}

async function loneRun(keyword: string): Promise<number> {
  service.reset();
  const state = new SearchState(true);
  const root = mountWatched(state, () => createElement(SearchScreen, { state }));
  const input = stage.querySelector('input');
  if (!(input instanceof HTMLInputElement)) throw new Error('the search page has no field');
  const start = performance.now();
  setField(input, keyword, false);
  const drawn = await rowsDrawn(keyword);
  root.unmount();
  state.dispose();
  return drawn - start;
}

async function search(runs: number): Promise<SearchBenchFigures> {
  const lastCommit: number[] = [];
  const lone: number[] = [];
  let staleRows = 0;
  let whileComposing = 0;
  let olderRunning = 0;
  let olderAborted = 0;
  const ratios: Record<string, number[]> = {};
  let committedTexts = 0;
  for (let run = 0; run < runs; run++) {
    const figures = await typingRun();
    staleRows += figures.staleRows;
    whileComposing += figures.whileComposing;
    // Has to be read here, because loneRun resets the counters.
    olderRunning += service.olderRunning;
    olderAborted += service.olderAborted;
    // Overwritten and not summed, since every run commits the same number of texts.
    committedTexts = figures.committed;
    lastCommit.push(figures.lastCommitMs);
    for (const source of sources) {
      // Thirteen requests of a source over 13 committed texts give a ratio of 1.
      (ratios[source] ??= []).push(service.requests.filter((r) => r.source === source).length / figures.committed);
    }
    lone.push(await loneRun(typed + composedText));
  }
  // The runs are combined in three ways: the highest ratio per source, sums for the counts, and
  // medians for the times.
  return {
    requestRatios: Object.fromEntries(Object.entries(ratios).map(([source, values]) => [source, Math.max(...values)])),
    committedTexts,
    requestsWhileComposing: whileComposing,
    olderRunning,
    olderAborted,
    staleRows,
    lastCommitMs: median(lastCommit),
    loneSearchMs: median(lone),
  };
}

/** Milliseconds from asking for the next page until its rows are laid out, on a list of `rows` rows. */
async function appendCost(rows: number, samples: number): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    const state = new MessageListState();
    const root = mountWatched(state, () => createElement(MessagesScreen, { state }));
    while (state.loadState !== LoadState.success) await nextTask();
    // At 20 rows a page, a list of 2,000 takes 100 pages, the first load included.
    while (state.items.length < rows) await state.onLoad();
    await sleep(50);
    const start = performance.now();
    await state.onLoad();
    await nextTask();
    // Reading a size makes the browser lay the rows out before the clock stops.
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
    // The append has lengthened this list, so the next sample starts again from a new one.
    root.unmount();
    state.dispose();
  }
  return median(times);
}

async function messages(runs: number): Promise<MessageBenchFigures> {
  // One append is a few milliseconds, near the timer's noise: many samples, each on a fresh list.
  const samples = runs * 5;
  // Unrecorded appends first, so that warm-up costs do not count against the smaller list.
  await appendCost(20, 3);
  return { appendTo20Ms: await appendCost(20, samples), appendTo2000Ms: await appendCost(2000, samples) };
}

window.searchBench = { search, messages };
