/*
 * Lays out one analysis as a full page, drawing the count, the chart and the tag chips from the
 * same `data.data` passed in by the caller. The page loads nothing and keeps no data of its own,
 * so what it shows changes only when it is drawn again with other props, strings or look. Its one
 * action is the back button, which pops the route.
 */
import type { ReactNode } from 'react';
import type { AnalysisData } from '../states/home_state';
import { App } from '../utils/app';
import { AssetImage } from '../views/asset_image';
import { percentText } from '../views/percent_circle_progress';
import { TagRateCell } from '../views/tag_rate_cell';
import { useIsDarkMode } from '../views/use_is_dark_mode';
import { HomeHistogramWidget, histogramDataOf } from './home_histogram_widget';
import css from './analysis_detail_screen.module.css';

/** One analysis in full: the count, the labelled chart growing in, and every tag with its share. */
export function AnalysisDetailScreen({ data }: { readonly data: AnalysisData }): ReactNode {
  // Picks the back arrow's picture below. A redraw caused by a change of look also makes a new
  // `run`, so the chart grows in again then too.
  const dark = useIsDarkMode();
  const strings = App.strings;
  // A new token per build: every rebuild of the page grows the chart in again.
  const run = {};
  // The empty block after the title has the back button's class, so the title has equal boxes on
  // both sides. Chips are keyed by index, so two tags with the same text do not clash.
  return (
    <div className={css.page} data-testid="analysis-detail">
      <header className={css.appBar}>
        <button type="button" className={css.back} aria-label={App.strings.goBack} onClick={() => void App.popRoute()}>
          <AssetImage name={dark ? 'bt_back_bai' : 'bt_back'} className={css.backIcon} />
        </button>
        <h1 className={css.title}>{`${data.name}${strings.homeAnalysisDataSuffix}`}</h1>
        <div className={css.back} />
      </header>
      <div className={css.body}>
        <div className={css.countRow}>
          <AssetImage name="people_icon" className={css.peopleIcon} />
          <span className={css.count} data-testid="analysis-count">
            {data.data.count}
          </span>
        </div>
        <div className={css.countLabel}>{strings.homeHighMatchCount}</div>
        <div className={css.hint}>{strings.homeHighMatchHint}</div>
        <div className={css.chartBox} data-testid="analysis-chart">
          <HomeHistogramWidget data={histogramDataOf(data.data)} showLabels scrollable animated run={run} />
        </div>
        <div className={css.chipBox}>
          <div className={css.chipHeading}>{strings.relateMatchTitle}</div>
          <div className={css.chips}>
            {data.data.tagData.map((tag, index) => (
              <span key={index}>{TagRateCell.home(percentText(tag.percentage), tag.tagContent)}</span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
