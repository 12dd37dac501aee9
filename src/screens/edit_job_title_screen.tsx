/*
 * Draws a search box above a result area, with the keyword, load state and matches all held in the
 * state passed in. Typing calls search, _buildResults chooses the view from what the state then
 * holds, and a tap passes the chosen third level to selectJobTitle. There is no subscription here,
 * so the parent has to redraw the screen when the state changes.
 */
import { useMemo, type ReactNode } from 'react';
import type { EditJobTitleState } from '../states/edit_job_title_state';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { LoadingWidget } from '../views/loading_widget';
import { BaseRichText, RichTextWidget } from '../views/rich_text_widget';
import { VQAppBar } from '../views/vq_app_bar';
import { VQTextField } from '../views/vq_text_field';
import css from './edit_job_title_screen.module.css';

/** "选择职位": every change of the text searches; a tap on a match hands its third level back. */
export function EditJobTitleScreen({ state }: { readonly state: EditJobTitleState }): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.page}>
      <VQAppBar title={strings.selectJobTitle} />
      <div className={css.search}>
        <AssetImage className={css.searchIcon} name="contacts_search" darkName="ic_search_dark" />
        <VQTextField
          controller={state.controller}
          hint={strings.inputJobTitle}
          autoFocus
          onChanged={(text) => state.search(text)}
        />
      </div>
      <div className={css.results}>{_buildResults(state)}</div>
    </div>
  );
}

function _buildResults(state: EditJobTitleState): ReactNode {
  // The order matters: an emptied box shows nothing even if matches remain, and the loading test
  // comes before the empty list so that "no results" does not appear during a search.
  if (state.keyword === '') return null;
  if (state.loadState === LoadState.loading) return <LoadingWidget />;
  if (state.jobTitles.length === 0) return <p className={css.empty}>{App.strings.noMatchingResults}</p>;
  return <JobTitleList state={state} />;
}

function JobTitleList({ state }: { readonly state: EditJobTitleState }): ReactNode {
  // Built from resultKeyword, not keyword, and kept as the same array across redraws until
  // resultKeyword changes.
  const patterns = useMemo(() => [new BaseRichText(state.resultKeyword, css.highlight ?? '')], [state.resultKeyword]);
  return (
    <ul className={css.list}>
      {state.jobTitles.map((job, index) => (
        <li key={`${String(job.third.id)}-${String(index)}`}>
          <button type="button" className={css.match} onClick={() => state.selectJobTitle(job.third)}>
            <RichTextWidget className={css.name} text={job.third.name} patterns={patterns} caseSensitive={false} />
            <span className={css.levels}>{`${job.first.name}-${job.second.name}-${job.third.name}`}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
