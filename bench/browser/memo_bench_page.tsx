/*
 * Times, inside the browser, an append to the memo history and a tick in the memo contact picker,
 * each at a small and a large size. The replaced fetch answers from generated data, so no network
 * time enters the figures. For each figure, run has appendCost or tickCost mount the real screen
 * over a new state, load up to the wanted size and only then start the clock. contactTotal links
 * tickCost to the scripted replies, so the measurements must run one after another, as the awaits
 * in run make them.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { Contact } from '../../src/data/models/contact';
import { ContactIncludingRemarkInfo } from '../../src/data/models/contact_including_remark_info';
import { MemoHtml } from '../../src/data/models/memo_html';
import { VQNote } from '../../src/data/models/vqNote';
import { AddMemoContactListScreen } from '../../src/screens/add_memo_contact_list_screen';
import { CommunicationHistoryScreen } from '../../src/screens/communication_history_screen';
import { AddMemoContactListState } from '../../src/states/add_memo_contact_list_state';
import { CommunicationHistoryState } from '../../src/states/communication_history_state';
import { LoadState } from '../../src/states/load_state';
import { installBenchApp, json, mountWatched, nextTask, sleep } from './bench_stage';
import { median } from '../measure';
import type { MemoBenchApi, MemoBenchFigures } from './memo_bench_api';

// The memo history and the memo contact picker over a scripted service inside the page.

declare global {
  interface Window {
    memoBench?: MemoBenchApi;
  }
}

installBenchApp();

/**
 * The cursor is simply the number of the next memo: a pageBreak of "20" yields memo-20 to memo-39
 * and hands back "40". There is no last page, so a history can grow to whatever size a measurement
 * asks for.
 */
function memoPage(body: Record<string, unknown>): unknown {
  const { pageBreak } = body.pagination as { pageBreak: string };
  const from = pageBreak === '' ? 0 : Number(pageBreak);
  const html = Array.from({ length: 20 }, (_, i) => {
    const n = from + i;
    return new MemoHtml(
      `memo-${String(n)}`,
      [],
      '2026-11-20 09:00',
      '',
      `<p>第${String(n)}次拜访：<b>预算</b>与<i>排期</i></p><iframe src="x"></iframe><ul><li>确认方案</li></ul>`,
      n % 2 === 0 ? '北京市朝阳区' : '',
      [new VQNote(`note-${String(n)}`, '纪要')],
    ).toJson();
  });
  return { code: 20000, message: '', data: { html, pageBreak: String(from + 20) } };
}

/**
 * Read on every getContacts request. tickCost sets it before creating its state, so that the first
 * page already sees the new size.
 */
let contactTotal = 20;
function contactsPage(body: Record<string, unknown>): unknown {
  const { current } = body.pageable as { current: number };
  const first = (current - 1) * 20;
  // The last page may be short and later ones are empty: with a total of 20, page 2 starts at 20
  // and gets no rows.
  const count = Math.max(0, Math.min(20, contactTotal - first));
  const rows = Array.from({ length: count }, (_, i) => {
    const id = 10_000 + first + i;
    const contact = Object.assign(new Contact(id, 101, 0), {
      name: `联系人${String(id)}`,
      title: '经理',
      company: '栖云',
    });
    return new ContactIncludingRemarkInfo(contact, null).toJson();
  });
  return {
    code: 20000,
    message: '',
    data: { total: String(contactTotal), pages: 1, contactIncludingRemarkInfo: rows },
  };
}

// Only the last path segment selects the reply, and an operation not scripted here gets a 404. The
// input must be an absolute URL, or the URL constructor throws.
window.fetch = ((input: string, init: RequestInit) => {
  const operation = new URL(input).pathname.split('/').pop() ?? '';
  const body = JSON.parse(typeof init.body === 'string' ? init.body : '{}') as Record<string, unknown>;
  if (operation === 'getMemoList') return Promise.resolve(json(memoPage(body)));
  if (operation === 'getContacts') return Promise.resolve(json(contactsPage(body)));
  return Promise.resolve(new Response('', { status: 404 }));
}) as typeof window.fetch;

/** Milliseconds from asking for the next page until its rows are laid out, on a history of `rows` memos. */
async function appendCost(rows: number, samples: number): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    const state = new CommunicationHistoryState(rows);
    const root = mountWatched(state, () => createElement(CommunicationHistoryScreen, { state }));
    while (state.loadState !== LoadState.success) await nextTask();
    // At 20 memos a page, a history of 500 takes 25 pages, the first load included.
    while (state.items.length < rows) await state.onLoad();
    await sleep(50);
    const start = performance.now();
    await state.onLoad();
    // Gives rendering that the load has scheduled a turn before the layout is read inside the
    // timed span.
    await nextTask();
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
    // Each sample builds its own list, because the timed append leaves this one 20 memos longer
    // than the size under test.
    root.unmount();
    state.dispose();
  }
  return median(times);
}

/** Milliseconds from a tick until the list is laid out again, with `contacts` contacts loaded. */
async function tickCost(contacts: number, samples: number): Promise<number> {
  contactTotal = contacts;
  const state = new AddMemoContactListState();
  const root = mountWatched(state, () => createElement(AddMemoContactListScreen, { state }));
  while (state.loadState !== LoadState.success) await nextTask();
  while (state.getContactLoader.hasMore) await state.onLoad();
  await sleep(50);
  const times: number[] = [];
  const items = state.getItems();
  for (let sample = 0; sample < samples; sample++) {
    // Samples 0 to 4 toggle the first five contacts, samples 5 to 9 the same five again, so the
    // work stays on the same rows whatever the list's length.
    const item = items[sample % 5];
    if (item === undefined) break;
    const start = performance.now();
    // React renders updates made inside flushSync before it returns, which keeps the render within
    // the timed span.
    flushSync(() => {
      state.toggleSelected(item);
    });
    document.body.getBoundingClientRect();
    times.push(performance.now() - start);
    await nextTask();
  }
  root.unmount();
  state.dispose();
  return median(times);
}

async function run(runs: number): Promise<MemoBenchFigures> {
  // One append or tick is a few milliseconds, near the timer's noise: many samples.
  const samples = runs * 5;
  // A warm-up whose result is dropped, so that first-run costs do not fall on the size measured
  // first.
  await appendCost(20, 3);
  return {
    appendTo20Ms: await appendCost(20, samples),
    appendTo500Ms: await appendCost(500, samples),
    tickWith20Ms: await tickCost(20, samples * 4),
    tickWith2000Ms: await tickCost(2000, samples * 4),
  };
}

window.memoBench = { run };
