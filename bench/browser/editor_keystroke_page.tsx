/*
 * Mounts two card editors in one document and types into them alternately, so warm-up and other
 * page-wide costs fall on both medians. `bench` builds the states, mounts each one, waits for its
 * name field and passes that input to `keystroke`. React, the editor state and the redraw all run
 * as they would for real typing, because the text arrives through a DOM event.
 */
import { createRoot } from 'react-dom/client';
import '../../src/views/theme.css';
import { EduExperience, WorkExperience } from '../../src/data/models/experience';
import { IdAndName } from '../../src/data/models/id_and_name';
import { PrivacySettings } from '../../src/data/models/privacy_settings';
import { Profile } from '../../src/data/models/profile';
import { installApp } from '../../src/install_app';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { EditBusinessCardScreen } from '../../src/screens/edit_business_card_screen';
import { useWatch } from '../../src/states/change_notifier';
import { EditBusinessCardState } from '../../src/states/edit_business_card_state';
import { setRootContext } from '../../src/utils/app_context';
import { median } from '../measure';
import type { EditorKeystrokeApi } from './editor_keystroke_api';

// One keystroke in the card editor's name field, from the input event to the frame after it, on a full card and
// on an empty one, in the same page and run.

installApp();
setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });

function fullCard(): Profile {
  const card = new Profile(101);
  card.name = '陈';
  card.company = '星河数据';
  card.phone = ['13800000001'];
  card.workExperience = Array.from(
    { length: 20 },
    (_, i) => new WorkExperience(`公司${String(i)}`, new IdAndName(i, `职位${String(i)}`), '', 201001 + i, 1),
  );
  card.eduExperience = Array.from(
    { length: 20 },
    (_, i) => new EduExperience(`大学${String(i)}`, '计算机', '本科', 2000 + i, 2004 + i),
  );
  card.skills = Array.from({ length: 40 }, (_, i) => `技能${String(i)}`);
  // The sentence has 13 characters, so 160 copies make 2,080, cut to exactly 2,000.
  card.selfIntro = '专注企业数字化与数据产品。'.repeat(160).slice(0, 2000);
  return card;
}

function editorOf(profile: Profile): EditBusinessCardState {
  return new EditBusinessCardState(undefined, false, true, profile, { privacySettings: new PrivacySettings() });
}

function Watched({ state }: { readonly state: EditBusinessCardState }) {
  // Redraws the screen whenever the state notifies, so that render is part of the measured
  // keystroke.
  useWatch(state);
  return <EditBusinessCardScreen state={state} />;
}

function mount(state: EditBusinessCardState): HTMLElement {
  const host = document.createElement('div');
  // The box matches the screen size given to the root context. `position: relative` makes it the
  // anchor for absolutely positioned children, so the two editors do not overlap.
  host.style.cssText = 'position: relative; width: 390px; height: 844px; overflow: hidden';
  document.body.append(host);
  createRoot(host).render(<Watched state={state} />);
  return host;
}

/**
 * Resolves with the frame's start time, which shares its time base with `performance.now()`.
 */
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function nameField(host: HTMLElement): Promise<HTMLInputElement> {
  // `render` may return before anything is drawn, so the field is looked for once a frame. There
  // is no time limit: the placeholder must match the screen's text exactly or the wait never ends.
  for (;;) {
    const field = host.querySelector<HTMLInputElement>('input[placeholder="输入真实姓名"]');
    if (field !== null) return field;
    await nextFrame();
  }
}

/** One typed character: the value set as an input method would, then the input event React listens to. */
async function keystroke(field: HTMLInputElement, text: string): Promise<number> {
  // React shadows `value` on the element to remember the last text it saw. Assigning `field.value`
  // would update that memory too, and React would ignore the event as no change; the prototype's
  // setter avoids this.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const start = performance.now();
  setter?.call(field, text);
  // React listens at the root container, so the event has to bubble to reach it.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  const frame = await nextFrame();
  // Includes the wait for the next frame but not that frame's layout or paint. Each keystroke
  // begins just after a frame starts, so quick work still measures about one frame interval, near
  // 16 ms at 60 Hz.
  return frame - start;
}

const api: EditorKeystrokeApi = {
  async bench(runs) {
    const full = await nameField(mount(editorOf(fullCard())));
    const empty = await nameField(mount(editorOf(new Profile(102))));
    // Lines the first keystroke up with a frame start, as the later ones are by the wait inside
    // `keystroke`.
    await nextFrame();
    const fullTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Names stay within the ten-character limit: one character in, one out, turn by turn.
      const text = i % 2 === 0 ? '陈思' : '陈';
      // Each text differs from the one before it in the same field, so React sees a change every
      // time.
      fullTimes.push(await keystroke(full, text));
      emptyTimes.push(await keystroke(empty, text));
    }
    return { fullMs: median(fullTimes), emptyMs: median(emptyTimes) };
  },
};

(window as unknown as { editorKeystroke: EditorKeystrokeApi }).editorKeystroke = api;
