/*
 * Holds three pages about who may see the user's card. `PrivacySettingsScreen` is the entry: it
 * waits for the settings to load and then pushes one of the other two, giving the path the loaded
 * settings object. One of these edits the scope of the whole card, the other a scope for each
 * detail. Both show the choices with the same list, but only the whole-card page passes a tap
 * through `onCardScopeTap` first.
 */
import type { ReactNode } from 'react';
import { ProfileExposeScopeExtensions } from '../../constant/profile_expose_scope';
import { EditPrivacyDetailsExposeScopePath } from '../../router/paths/edit_privacy_details_expose_scope_path';
import { EditPrivacyExposeScopePath } from '../../router/paths/edit_privacy_expose_scope_path';
import {
  detailRows,
  type EditPrivacyDetailsExposeScopeState,
} from '../../states/edit_privacy_details_expose_scope_state';
import type { EditPrivacyExposeScopeState } from '../../states/edit_privacy_expose_scope_state';
import { LoadState } from '../../states/load_state';
import type { PrivacySettingsState } from '../../states/privacy_settings_state';
import { App } from '../../utils/app';
import { AssetImage } from '../../views/asset_image';
import { LoadFailWidget } from '../../views/load_fail_widget';
import { LoadingWidget } from '../../views/loading_widget';
import { onCardScopeTap, ScopeChoiceList } from '../../views/scope_choice_row';
import { SectionAppBar } from '../../views/section_app_bar';
import { VQDivider } from '../../views/vq_divider';
import css from './privacy_screens.module.css';

/** Who may see the card as a whole. */
export function EditPrivacyExposeScopeScreen({ state }: { readonly state: EditPrivacyExposeScopeState }): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.page}>
      <SectionAppBar title={strings.whoCanSeeCard} />
      <div className={css.body}>
        <div className={css.card}>
          <p className={css.cardTitle}>{strings.cardExposeTitle}</p>
          <p className={css.description}>{strings.cardExposeDescription}</p>
          <VQDivider />
          <ScopeChoiceList
            current={state.settings.exposeScope}
            onTap={(scope) => {
              // Receives the tapped scope along with the one in force at the time of the tap. The
              // state is updated only when the helper calls back, not directly by the tap.
              onCardScopeTap(scope, state.settings.exposeScope, state.privacyStatementRecognizer, (s) =>
                state.updateScope(s),
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Who may see each of the card's ten details; every change goes out at once, without asking. */
export function EditPrivacyDetailsExposeScopeScreen({
  state,
}: {
  readonly state: EditPrivacyDetailsExposeScopeState;
}): ReactNode {
  // The `key` of a detail row does three jobs: it identifies the section, picks the current scope
  // out of the settings and names the one field to update. A tap on a row with key `k` thus sends
  // an object holding just `k` and the new scope, so the rows can't overwrite each other here.
  return (
    <div className={css.page}>
      <SectionAppBar title={App.strings.whichDetailsVisible} />
      <div className={css.body}>
        {detailRows().map(({ key, label }) => (
          <section key={key} className={css.card} aria-label={label}>
            <p className={css.cardTitle}>{label}</p>
            <VQDivider />
            <ScopeChoiceList
              current={state.settings[key]}
              onTap={(scope) => void state.updateScope({ [key]: scope })}
            />
          </section>
        ))}
        <div className={css.tail} />
      </div>
    </div>
  );
}

/**
 * A row that leads to another page. Leaving out `value` drops its element entirely, as for the
 * details entry, whose many scopes have no single value to show; an empty text would still be
 * rendered.
 */
function EntryRow({ title, value, onTap }: { title: string; value?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={css.entry} onClick={onTap}>
      <span className={css.entryTitle}>{title}</span>
      {value !== undefined && <span className={css.entryValue}>{value}</span>}
      <AssetImage className={css.arrow} name="arrow_right_gery" darkName="arrow_right_gery_dark" />
    </button>
  );
}

/** The own card's privacy: the overall audience and the entry to the ten details. */
export function PrivacySettingsScreen({ state }: { readonly state: PrivacySettingsState }): ReactNode {
  const strings = App.strings;
  const settings = state.settings;
  let body: ReactNode;
  // Loading is tested first, so a repeated request shows the spinner even if older settings are
  // still there.
  if (state.loadState === LoadState.loading) body = <LoadingWidget />;
  else if (state.loadState !== LoadState.success || settings === undefined) {
    // Reached after a failed load and also when a load succeeded without settings. The second test
    // is what lets the branch below use `settings` without checking again.
    body = <LoadFailWidget topSpace={201} onRetry={() => void state.requestPrivacySettings()} />;
  } else {
    // Both entries pass on the very settings object that is drawn here, so the next page starts
    // from the values the user has just seen.
    body = (
      <div className={css.card}>
        <EntryRow
          title={strings.whoCanSeeCard}
          value={ProfileExposeScopeExtensions.nameStr(settings.exposeScope)}
          onTap={() => App.routerDelegate.push(new EditPrivacyExposeScopePath(settings))}
        />
        <VQDivider />
        <EntryRow
          title={strings.whichDetailsVisible}
          onTap={() => App.routerDelegate.push(new EditPrivacyDetailsExposeScopePath(settings))}
        />
      </div>
    );
  }
  // The title bar stands outside the three cases, so it stays in place while the body changes.
  return (
    <div className={css.page}>
      <SectionAppBar title={strings.privacySettings} />
      <div className={css.body}>{body}</div>
    </div>
  );
}
