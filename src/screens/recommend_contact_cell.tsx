/*
 * Draws one recommendation as a clickable card: a coloured panel with avatar and match percentage,
 * then name, title line and keyword chips. Everything shown is read from state.data on each draw,
 * and the colours go to the stylesheet as custom properties. A click on the card reports the
 * profile id through onOpen, while the swap button calls the state directly and is left out for
 * someone who is already a friend.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ColorTheme } from '../data/models/color_theme';
import { Profile } from '../data/models/profile';
import { useWatch } from '../states/change_notifier';
import type { RecommendContactCellState } from '../states/recommend_contact_cell_state';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import { PercentCircleProgress, percentText } from '../views/percent_circle_progress';
import { TagRateCell } from '../views/tag_rate_cell';
import { useIsDarkMode } from '../views/use_is_dark_mode';
import css from './recommend_contact_cell.module.css';

/** The contact's theme colours for the panel and its ring; the CSS tokens adapt them to the dark look. */
function panelColors(theme: ColorTheme): CSSProperties {
  // The cast is needed because CSSProperties declares no names that start with two dashes. The
  // names must match the ones the stylesheet reads, or the panel loses its colours without a type
  // error.
  return {
    '--vq-recommend-bg-start': ColorThemeUtil.cssColorOf(theme, 'recommendBgStartColor'),
    '--vq-recommend-bg-end': ColorThemeUtil.cssColorOf(theme, 'recommendBgEndColor'),
    '--vq-recommend-percent': ColorThemeUtil.cssColorOf(theme, 'recommendPercentColor'),
    '--vq-recommend-percent-bg': ColorThemeUtil.cssColorOf(theme, 'recommendPercentBgColor'),
  } as CSSProperties;
}

/**
 * One recommended contact: who, how well they match and on which tags, and the swap button. Memoised: a new page
 * of recommendations redraws only its own cards, and a card redraws when its state or the colour mode changes.
 */
export const RecommendContactCell = memo(function RecommendContactCell({
  state,
  onOpen,
}: {
  state: RecommendContactCellState;
  /**
   * Memo compares props by identity, so the parent has to hand over the same function between
   * draws; a fresh arrow function each time would redraw every card.
   */
  onOpen: (profileId: number) => void;
}): ReactNode {
  // The state object keeps its identity when its contents change, so memo alone would go on
  // showing the old data; this subscription brings the redraw.
  useWatch(state);
  // The result is dropped on purpose: the call is here for the redraw when the colour mode
  // changes.
  useIsDarkMode();
  const data = state.data;
  // The lookup is synchronous and may find nothing for this theme id; the default theme then
  // supplies the colours, so panelColors gets a theme either way.
  const theme = ColorThemeUtil.getColorThemeSync(data.themeId) ?? ColorThemeUtil.defaultTheme;
  // The avatar view takes a profile, so a temporary one is filled from the recommendation with the
  // id and the three fields set below. It is rebuilt on each draw and is not stored back into the
  // state.
  const avatar = new Profile(data.profileId);
  avatar.avatar = data.avatar;
  avatar.name = data.name;
  avatar.themeId = data.themeId;
  const strings = App.strings;
  return (
    <div className={css.card} data-testid="recommend-card" onClick={() => onOpen(data.profileId)}>
      <div className={css.panel} style={panelColors(theme)} data-testid="recommend-panel">
        <BusinessCardAvatarView profile={avatar} radius={30} fontSize={20} fontWeight={500} />
        <PercentCircleProgress percent={data.degree} textClassName={css.percent} />
        <span className={css.caption}>{strings.homeTotalMatch}</span>
      </div>
      <div className={css.texts}>
        <div className={css.name}>{data.name}</div>
        <div className={css.line}>{data.titleAndCompany}</div>
        <div className={css.keywordsCaption}>{strings.homeMatchKeywords}</div>
        <div className={css.keywords}>
          {data.tagData.map((tag, index) => (
            <span key={index} data-testid="recommend-chip">
              {TagRateCell.home(percentText(tag.percentage), tag.tagContent)}
            </span>
          ))}
        </div>
      </div>
      {data.isFriend ? null : (
        <button
          type="button"
          className={css.swap}
          onClick={(e) => {
            // The button lies inside the clickable card. Without this stop the click would bubble
            // up and open the contact as well as ask for the swap.
            e.stopPropagation();
            state.onSwapTap();
          }}
        >
          {strings.homeSwapCard}
        </button>
      )}
    </div>
  );
});
