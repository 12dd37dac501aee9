/*
 * Edits identity tags through `update`, finishes with `callOnEditingComplete`, and checks what was
 * handed back, sent and closed, and in which order. The harness `h` holds one `steps` list; the
 * state's callback writes into that same list, so a hand-back, a broadcast event and a route pop
 * can be compared as one sequence. `newState` registers each state it makes, and the teardown
 * disposes them before the harness stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '../data/models/contact';
import { IdAndName } from '../data/models/id_and_name';
import { Profile } from '../data/models/profile';
import { TwoLayerStruct } from '../data/models/two_layer_struct';
import { installEditorHarness, type EditorHarness } from '../testing/editor_harness';
import { IdentityTagState } from './identity_tag_state';
import type { CardOwner } from './section_editor_state';

function card(): Profile {
  const p = new Profile(101);
  p.role = new IdAndName(23, '企业高管');
  p.profession = [new TwoLayerStruct(new IdAndName(1, '互联网/IT'), new IdAndName(103, '人工智能'))];
  p.cooperationNeed = [new IdAndName(35, '技术合作')];
  return p;
}

let h: EditorHarness;
const states: IdentityTagState[] = [];
beforeEach(() => {
  h = installEditorHarness(['updateProfileSuccess']);
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing its content to the loop, so the next test
  // does not dispose these states again.
  for (const s of states.splice(0)) s.dispose();
  h.stop();
});

function newState(owner: CardOwner, isDirectSave: boolean, isProfile = true) {
  const received: CardOwner[] = [];
  const state = new IdentityTagState({
    owner,
    isProfile,
    isEditable: true,
    isDirectSave,
    onChanged: (o) => {
      received.push(o);
      h.steps.push('onChanged');
    },
  });
  states.push(state);
  return { state, received };
}

describe('IdentityTagState', () => {
  it('replaces only the lists given, and the role only with isRole, where an absent role clears it', () => {
    const opener = card();
    const { state } = newState(opener, false);
    state.update({ role: new IdAndName(21, '创业者') });
    // Without `isRole` the given role 21 is ignored and the card keeps role 23.
    expect(state.owner.role?.name).toBe('企业高管');
    state.update({ cooperationNeeds: [] });
    expect(state.owner.profession).toHaveLength(1);
    state.update({ isRole: true });
    expect(state.owner.role).toBeNull();
    // The opener's object keeps its role because the state works on its own copy of the card.
    expect(opener.role?.name).toBe('企业高管');
    expect(state.owner.cooperationNeed).toEqual([]);
  });

  // Columns after the name: owner factory, isDirectSave, isProfile, expected operations, expected
  // steps. The contact row has isDirectSave true but isProfile false, so it takes the hand-back
  // branch and sends nothing.
  it.each([
    ['hand-back', card, false, true, [], ['onChanged', 'pop']],
    ['a contact asked to save directly', () => new Contact(9001, 101, 0), true, false, [], ['onChanged', 'pop']],
    [
      'a direct save of the own card',
      card,
      true,
      true,
      ['updateProfile'],
      ['bubble 正在处理中，请稍候...', 'onChanged', 'updateProfileSuccess profile', 'pop'],
    ],
  ])('%s', async (_case, owner, isDirectSave, isProfile, operations, steps) => {
    const { state } = newState(owner(), isDirectSave, isProfile);
    h.service.reply('updateProfile', { code: 20000, message: '', profile: state.owner.toJson() });
    state.update({ isRole: true });
    await state.callOnEditingComplete();
    expect(h.service.calls.map((c) => c.operation)).toEqual(operations);
    expect(h.steps).toEqual(steps);
    if (operations.length > 0) {
      const body = h.service.calls[0]?.body as Record<string, unknown> & { profile: { role: unknown } };
      expect(body.profile.role).toBeNull();
      // Only the role was edited, yet four flags are true: `changeFlags` is a fixed set, not a
      // diff of the card.
      expect(
        Object.keys(body)
          .filter((k) => k.endsWith('Updated') && body[k] === true)
          .sort(),
      ).toEqual(['areaOfFocusUpdated', 'cooperationNeedUpdated', 'developmentDirectionUpdated', 'professionUpdated']);
    }
  });
});
