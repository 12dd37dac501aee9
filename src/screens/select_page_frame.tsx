/*
 * Lays out the shell shared by selection pages: bar, optional step and description, headline,
 * options area and bottom button. Fixed texts and the skip action come from the config, while the
 * load state and the button rules come from the state object. The options area follows loadState
 * and shows the caller's children only on success.
 */
import type { ReactNode } from 'react';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { BottomFloatingButton } from '../views/bottom_floating_button';
import { LoadFailWidget } from '../views/load_fail_widget';
import { LoadingWidget } from '../views/loading_widget';
import { VQBackButton } from '../views/vq_back_button';
import css from './select_page_frame.module.css';

/** What the path of a selection page sets; the two-level page adds its search texts. */
export interface SelectPageConfig {
  readonly title: string;
  readonly headline: string;
  readonly guideDescription: string;
  readonly showGuideDescription: boolean;
  /**
   * Decides alone whether the skip button appears; onSkip is just its click handler, so a page
   * that sets this to true should supply one.
   */
  readonly showSkip: boolean;
  readonly onSkip?: () => void;
  /** The new-user guide's step; -1 outside the guide. */
  readonly step: number;
  readonly buttonText: string;
}

/**
 * The part of a state that _buildOptions needs, kept free of the type parameter used by the button
 * rules.
 */
interface OptionLoad {
  readonly loadState: LoadState;
  requestData(): Promise<void>;
}

/** A selection state as the frame sees it: the option load and its path's button rules. */
interface SelectStateShape<S> extends OptionLoad {
  /**
   * The rules are function values that take the state as an argument, so the frame calls
   * state.canNext(state) and a path can write them without relying on this.
   */
  readonly canNext: (state: S) => boolean;
  readonly isShowButton: (state: S) => boolean;
  readonly onNext: (state: S) => void | Promise<void>;
}

/**
 * S refers to itself in its bound so that the rules receive the caller's concrete state type and
 * can read fields the frame knows nothing about.
 */
interface SelectPageFrameProps<S extends SelectStateShape<S>> {
  readonly state: S;
  readonly config: SelectPageConfig;
  readonly showBack: boolean;
  /** The options once loaded. */
  readonly children: ReactNode;
}

/** App bar, guide step, headline, the options (or their loading and failure views) and the bottom button. */
export function SelectPageFrame<S extends SelectStateShape<S>>({
  state,
  config,
  showBack,
  children,
}: SelectPageFrameProps<S>): ReactNode {
  const strings = App.strings;
  // Only -1 hides the step line; a step of 0 would still show. With step 2 the line reads
  // stepPrefix, 2, stepSuffix.
  const hasStep = config.step !== -1;
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <div className={css.leading}>{showBack && <VQBackButton />}</div>
        <h1 className={css.title}>{config.title}</h1>
        <div className={css.trailing}>
          {config.showSkip && (
            <button type="button" className={css.skip} onClick={config.onSkip}>
              {strings.skip}
            </button>
          )}
        </div>
      </header>
      <div className={css.body}>
        {hasStep && <p className={css.step}>{`${strings.stepPrefix}${String(config.step)}${strings.stepSuffix}`}</p>}
        <p className={hasStep ? css.headline : css.headlineAlone}>{config.headline}</p>
        {config.showGuideDescription && <p className={css.description}>{config.guideDescription}</p>}
        <div className={css.options}>{_buildOptions(state, children)}</div>
      </div>
      {state.isShowButton(state) && (
        <BottomFloatingButton
          text={config.buttonText}
          enabled={state.canNext(state)}
          ignoreTapsWhileDisabled
          onPressed={() => void state.onNext(state)}
        />
      )}
    </div>
  );
}

/**
 * The caller has already created the children when this runs, whatever the load state, so the
 * expression that builds them must cope with options that are not loaded yet.
 */
function _buildOptions(state: OptionLoad, options: ReactNode): ReactNode {
  switch (state.loadState) {
    case LoadState.loading:
      return <LoadingWidget />;
    // Both kinds of failure share one view, and its retry button calls requestData again.
    case LoadState.netFailed:
    case LoadState.apiFailed:
      return <LoadFailWidget topSpace={83} onRetry={() => void state.requestData()} />;
    case LoadState.success:
      return options;
  }
}
