/*
 * Shows a loading view while the themes load, and in any other load state a list of theme faces
 * with a button to complete the choice. Taps go straight to the state, which owns the selection.
 * The screen does not subscribe to the state itself, so whoever renders it has to render it again
 * after a change.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ChooseBackgroundState } from '../states/choose_background_state';
import { LoadState } from '../states/load_state';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { AssetImage } from '../views/asset_image';
import { BottomFloatingButton } from '../views/bottom_floating_button';
import { LoadingWidget } from '../views/loading_widget';
import { VQAppBar } from '../views/vq_app_bar';
import css from './choose_background_screen.module.css';

/** "选择背景图": every theme as a card face, the current one checked. */
export function ChooseBackgroundScreen({ state }: { readonly state: ChooseBackgroundState }): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.page}>
      <VQAppBar title={strings.chooseBackground} />
      {state.loadState === LoadState.loading ? (
        <div className={css.body}>
          <LoadingWidget />
        </div>
      ) : (
        <>
          <ul className={css.list}>
            {state.themeList.map((theme, index) => {
              // The selection is a position in the list, not a theme id, so an index that matches
              // no entry leaves every face unchecked.
              const selected = index === state.selectedIndex;
              // The custom properties are unknown to CSSProperties, hence the cast. The face runs
              // from the theme's end colour to its start colour. Only the last item, index 2 of
              // three, gets the margin that leaves room for the floating button.
              const colours = {
                '--face-from': ColorThemeUtil.cssColorOf(theme, 'bgGradientEndColor'),
                '--face-to': ColorThemeUtil.cssColorOf(theme, 'bgGradientStartColor'),
                marginBottom: index === state.themeList.length - 1 ? BottomFloatingButton.getBottomMargin() : undefined,
              } as CSSProperties;
              // The position is part of the key so that themes sharing an id stay distinct: id 7
              // at positions 0 and 1 gives 7-0 and 7-1.
              return (
                <li key={`${String(theme.themeId)}-${String(index)}`} className={css.item} style={colours}>
                  <button
                    type="button"
                    className={css.face}
                    aria-pressed={selected}
                    aria-label={`${App.strings.a11yBackground} ${String(theme.themeId)}`}
                    onClick={() => state.updateSelectedIndex(index)}
                  >
                    <AssetImage
                      className={css.check}
                      name={selected ? 'checkbox_white_selected' : 'checkbox_white_normal'}
                      darkName={selected ? 'checkbox_white_selected_dark' : 'checkbox_white_normal_dark'}
                    />
                  </button>
                </li>
              );
            })}
          </ul>
          <BottomFloatingButton text={strings.chooseSelected} onPressed={() => state.callOnChooseComplete()} />
        </>
      )}
    </div>
  );
}
