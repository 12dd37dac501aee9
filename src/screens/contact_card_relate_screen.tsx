/*
 * Draws the contact history on a card's page: a file count, first and latest contact times, the
 * contact rate and, when there is one, a second card of match tags. The screen watches a single
 * state object, and the builders are plain calls within its render, so a change in that state
 * redraws them all. While the state is loading, a loading view takes the place of the cards.
 */
import { Fragment, type ReactNode } from 'react';
import type { BussinessCardRelateState } from '../states/bussiness_card_relate_state';
import { useWatch } from '../states/change_notifier';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { LoadingWidget } from '../views/loading_widget';
import css from './contact_card_tab.module.css';

/**
 * Without a label, aria-label is undefined and React leaves the attribute out; the match card
 * passes its title so that its section has a name.
 */
function _buildCardItem(children: ReactNode, label?: string): ReactNode {
  return (
    <section className={css.cardItem} aria-label={label}>
      {children}
    </section>
  );
}

function _buildKeyTextWidget(): ReactNode {
  return <h3 className={css.keyText}>{App.strings.relateTitle}</h3>;
}

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={css.relateRow}>
      <span className={css.relateLabel}>{label}</span>
      <span className={css.relateValue}>{value}</span>
    </div>
  );
}

function _buildRelateInfo(state: BussinessCardRelateState): ReactNode {
  const info = state.relateInfo;
  // The info can still be undefined once loading is over; the empty div covers that, and the code
  // below can read relate and match freely.
  if (info === undefined) return <div />;
  const strings = App.strings;
  // A null match leaves out the second card. Its tags are keyed by position, so two tags with the
  // same name don't clash; a matchDegree of 85 shows as 85%.
  const { relate, match } = info;
  return (
    <div className={css.relateList}>
      {_buildCardItem(
        <>
          {_buildKeyTextWidget()}
          <div className={css.relateDivider} />
          <div className={css.files}>
            <AssetImage className={css.filesIcon} name="business_card_cooperation" />
            <span className={css.filesText}>
              {String(relate.cotactFilesCount)}
              {strings.relateFilesSuffix}
            </span>
          </div>
          <div className={css.relateRows}>
            <Row label={strings.relateFirstMet} value={state.formatTime(relate.firstContactTimeStamp)} />
            <Row label={strings.relateLatest} value={state.formatTime(relate.latestContactTimeStamp)} />
            <Row label={strings.relateFrequency} value={relate.contactRate} />
          </div>
        </>,
      )}
      {match !== null &&
        _buildCardItem(
          <>
            <h3 className={css.matchTitle}>{strings.relateMatchTitle}</h3>
            <div className={css.matchTags}>
              {match.tags.map((tag, i) => (
                <Fragment key={i}>
                  <span className={css.matchChip} data-match-tag="">
                    <span>{tag.name}</span>
                    <span className={css.matchLine} />
                    <span>{`${String(tag.matchDegree)}%`}</span>
                  </span>
                </Fragment>
              ))}
            </div>
          </>,
          strings.relateMatchTitle,
        )}
    </div>
  );
}

/**
 * Only the loading value is singled out. The other load states go to _buildRelateInfo, which
 * decides by relateInfo alone.
 */
function _buildRelateWithState(state: BussinessCardRelateState): ReactNode {
  return state.loadState === LoadState.loading ? <LoadingWidget /> : _buildRelateInfo(state);
}

/** The "相关" tab of a contact's card. */
export function ContactCardRelateScreen({ state }: { readonly state: BussinessCardRelateState }): ReactNode {
  useWatch(state);
  return <div className={css.relatePage}>{_buildRelateWithState(state)}</div>;
}
