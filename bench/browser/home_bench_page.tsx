import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { HomeScreen } from '../../src/screens/home_screen';
import { ApiState } from '../../src/states/data_load_base';
import { HomeState } from '../../src/states/home_state';
import { installBenchApp, json, nextTask, sleep, stage } from './bench_stage';
import { median } from '../measure';
import type { HomeBenchApi, HomeBenchFigures } from './home_bench_api';

// The home tab over a scripted service inside the page: no moments, no analyses, and recommendations without
// end, 20 a page after the cursor.

declare global {
  interface Window {
    homeBench?: HomeBenchApi;
  }
}

installBenchApp();

function recommendPage(body: Record<string, unknown>): unknown {
  const after = typeof body.lastId === 'string' ? Number(body.lastId) : 10_000;
  const recommend = Array.from({ length: 20 }, (_, i) => {
    const id = after + 1 + i;
    return {
      profileId: id,
      degree: 0.5 + (id % 50) / 100,
      score: 100_000 - id,
      name: `推荐人${String(id)}`,
      title: '产品经理',
      company: '栖云科技有限公司',
      avatar: '',
      isFriend: id % 7 === 0,
      themeId: 1 + (id % 8),
      tagData: [
        { tagContent: '互联网/IT', count: 8, percentage: 0.325 },
        { tagContent: '共同好友', count: 3, percentage: 0.625 },
      ],
    };
  });
  return { code: 20000, message: '', recommend };
}

window.fetch = ((input: string, init: RequestInit) => {
  const operation = new URL(input).pathname.split('/').pop() ?? '';
  const body = JSON.parse(typeof init.body === 'string' ? init.body : '{}') as Record<string, unknown>;
  if (operation === 'getRecommendedConnections') return Promise.resolve(json(recommendPage(body)));
  if (operation === 'getMyMoments') {
    return Promise.resolve(json({ code: 20000, message: '', data: { total: '0', pages: 0, moment: [] } }));
  }
  return Promise.resolve(new Response('', { status: 404 }));
}) as typeof window.fetch;

function mount(state: HomeState): Root {
  const root = createRoot(stage);
  flushSync(() => {
    root.render(createElement(HomeScreen, { state }));
  });
  return root;
}

const drawnCards = (): Element[] => [...stage.querySelectorAll('[data-testid="recommend-card"]')];

/** Milliseconds from asking for the next page until its cards are laid out, with `held` recommendations. */
async function appendCost(held: number): Promise<{ ms: number; replaced: number }> {
  const state = new HomeState();
  const root = mount(state);
  while (state.recommendLoader.state === ApiState.refresing || drawnCards().length === 0) await nextTask();
  while (state.recommendLoader.data.length < held) await state.onLoad();
  await sleep(50);
  const before = drawnCards();
  const start = performance.now();
  await state.onLoad();
  await nextTask();
  // Reading a size makes the browser lay the cards out before the clock stops.
  document.body.getBoundingClientRect();
  const ms = performance.now() - start;
  const after = new Set(drawnCards());
  root.unmount();
  state.dispose();
  return { ms, replaced: before.filter((card) => !after.has(card)).length };
}

async function run(runs: number): Promise<HomeBenchFigures> {
  // One append is a few milliseconds, near the timer's noise: many samples, each on a fresh list, the two sizes
  // in turns so that a slow phase of the machine hits both alike.
  const samples = runs * 5;
  for (let i = 0; i < 3; i++) await appendCost(20);
  const small: number[] = [];
  const large: number[] = [];
  let replacedCards = 0;
  for (let sample = 0; sample < samples; sample++) {
    for (const [held, times] of sample % 2 === 0
      ? ([
          [20, small],
          [1000, large],
        ] as const)
      : ([
          [1000, large],
          [20, small],
        ] as const)) {
      const cost = await appendCost(held);
      times.push(cost.ms);
      replacedCards += cost.replaced;
    }
  }
  return { appendTo20Ms: median(small), appendTo1000Ms: median(large), replacedCards };
}

window.homeBench = { run };
