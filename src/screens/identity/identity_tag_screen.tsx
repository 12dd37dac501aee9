/*
 * Shows a card's identity tags as five tappable groups and routes each to its own editor. The
 * groups are rebuilt from the state's owner on each render, and an editor's result comes back
 * through a callback that calls update on the same state. Finishing the whole page is a separate
 * step, callOnEditingComplete, offered only when the state is editable.
 */
import type { ReactNode } from 'react';
import { EditAreaOfFocusPath } from '../../router/paths/edit_area_of_focus_path';
import { EditCooperationNeedsPath } from '../../router/paths/edit_cooperation_needs_path';
import { EditDevelopmentDirectionsPath } from '../../router/paths/edit_development_directions_path';
import { EditProfessionPath } from '../../router/paths/edit_profession_path';
import { EditRolePath } from '../../router/paths/edit_role_path';
import type { RoutePath } from '../../router/paths/route_path';
import type { IdentityTagState } from '../../states/identity_tag_state';
import { App } from '../../utils/app';
import { AssetImage } from '../../views/asset_image';
import { BottomFloatingButton } from '../../views/bottom_floating_button';
import { IdentityTagChip } from '../../views/identity_tag_chip';
import { SectionAppBar } from '../../views/section_app_bar';
import { ToastType } from '../../views/toast_type';
import css from './identity_tag_screen.module.css';

/**
 * Gives the five groups one shape, so the screen draws and opens them without knowing which is
 * which.
 */
interface TagGroup {
  readonly title: string;
  readonly description: string;
  readonly chips: readonly string[];
  /**
   * A factory rather than a finished path: the route and its copied list are made when the group
   * is tapped, not on each render.
   */
  readonly editor: () => RoutePath;
}

/** The five groups in their order; two-level values show their item's name only. */
function _groups(state: IdentityTagState): TagGroup[] {
  const strings = App.strings;
  const card = state.owner;
  return [
    {
      title: strings.roleTag,
      description: strings.roleHeadline,
      chips: card.role === null ? [] : [card.role.name],
      // The card stores a missing role as null, while the path is given undefined for it.
      editor: () =>
        new EditRolePath(card.role ?? undefined, (role) => {
          // Only the role patch carries an extra isRole flag; the other four send just their list.
          state.update({ isRole: true, role });
        }),
    },
    {
      title: strings.developmentDirections,
      description: strings.developmentDirectionsHeadline,
      chips: card.developmentDirection.map((p) => p.second.name),
      // The spread gives the editor an array of its own, so adding or removing entries there
      // leaves the card alone until the callback runs. The entries themselves are still shared.
      editor: () =>
        new EditDevelopmentDirectionsPath([...card.developmentDirection], (list) => {
          state.update({ developmentDirections: list });
        }),
    },
    {
      title: strings.cooperationNeeds,
      description: strings.cooperationNeedsHeadline,
      chips: card.cooperationNeed.map((n) => n.name),
      editor: () =>
        new EditCooperationNeedsPath([...card.cooperationNeed], (list) => {
          state.update({ cooperationNeeds: list });
        }),
    },
    {
      title: strings.areaOfFocus,
      description: strings.areaOfFocusHeadline,
      chips: card.areaOfFocus.map((p) => p.second.name),
      editor: () =>
        new EditAreaOfFocusPath([...card.areaOfFocus], (list) => {
          state.update({ areaOfFocus: list });
        }),
    },
    {
      title: strings.profession,
      description: strings.professionHeadline,
      chips: card.profession.map((p) => p.second.name),
      editor: () =>
        new EditProfessionPath([...card.profession], (list) => {
          // The update key is professions, though the card's field is profession; the names on the
          // two sides differ for other groups too.
          state.update({ professions: list });
        }),
    },
  ];
}

/** The card's identity tags in five groups; each opens its editor when the page may edit. */
export function IdentityTagScreen({ state }: { readonly state: IdentityTagState }): ReactNode {
  // Groups stay tappable when the page is read-only; the tap then ends in an error toast instead
  // of an editor.
  const open = (group: TagGroup): void => {
    if (state.isEditable) App.routerDelegate.push(group.editor());
    else App.toast(App.strings.onlySelfCanEdit, { type: ToastType.error });
  };
  // Groups are keyed by title, so the five titles must differ in each language. Chips are keyed by
  // position, which lets equal names stand side by side.
  return (
    <div className={css.page}>
      <SectionAppBar title={App.strings.identityTags} />
      <div className={css.body}>
        {_groups(state).map((group) => (
          <button key={group.title} type="button" className={css.card} onClick={() => open(group)}>
            <span className={css.head}>
              <span className={css.title}>{group.title}</span>
              {state.isEditable && (
                <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />
              )}
            </span>
            <span className={css.description}>{group.description}</span>
            {group.chips.length > 0 && (
              <span className={css.chips}>
                {group.chips.map((chip, index) => (
                  <IdentityTagChip key={index} name={chip} />
                ))}
              </span>
            )}
          </button>
        ))}
      </div>
      {state.isEditable && <BottomFloatingButton onPressed={() => void state.callOnEditingComplete()} />}
    </div>
  );
}
