import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { ColorTheme } from '../data/models/color_theme';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { Gender } from '../data/models/profile';
import { ThirdPartyPlatform } from '../data/models/social_account';
import { assetUrl } from '../utils/asset_url';
import { App } from '../utils/app';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { BusinessCardAvatarView } from '../views/business_card_avatar_view';
import css from './business_card_grid_tile.module.css';

const longPressMs = 500;
const longPressSlopPx = 10;

const platformIcons: readonly [ThirdPartyPlatform, string][] = [
  [ThirdPartyPlatform.weibo, 'icon_card_weibo'],
  [ThirdPartyPlatform.wechat, 'icon_card_wechat'],
  [ThirdPartyPlatform.zhihu, 'icon_card_zhihu'],
  [ThirdPartyPlatform.xiaohongshu, 'icon_card_xiaohongshu'],
];

/** The small pictures in the card's top-left corner: e-mail first, then the platforms in a fixed order. */
export function contactIconNames(entry: ContactIncludingRemarkInfo): string[] {
  const sources = [entry.contact, ...(entry.contactProfile === null ? [] : [entry.contactProfile])];
  const names: string[] = [];
  if (sources.some((s) => s.email.length > 0)) names.push('icon_card_email');
  for (const [platform, name] of platformIcons) {
    if (sources.some((s) => s.hasSocialAccount(platform))) names.push(name);
  }
  return names;
}

/** Female from the contact itself, or from the linked card while the contact leaves it open. */
export function genderPictureName(entry: ContactIncludingRemarkInfo): string {
  const own = entry.contact.gender;
  const female = own === Gender.female || (own === Gender.notSet && entry.contactProfile?.gender === Gender.female);
  return female ? 'business_card_woman' : 'business_card_man';
}

function themeIdOf(entry: ContactIncludingRemarkInfo): number {
  return (entry.contactProfile ?? entry.contact).themeId;
}

/** The tile's theme: at once when cached, else looked up once per mount; undefined until known. */
function useTileTheme(themeId: number): ColorTheme | undefined {
  const cached = ColorThemeUtil.getColorThemeSync(themeId);
  const [fetched, setFetched] = useState<{ readonly themeId: number; readonly theme: ColorTheme }>();
  const missing = cached === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    const settle = (theme: ColorTheme | undefined): void => {
      if (live) setFetched({ themeId, theme: theme ?? ColorThemeUtil.defaultTheme });
    };
    ColorThemeUtil.getColorTheme(themeId).then(settle, () => settle(undefined));
    return () => {
      live = false;
    };
  }, [missing, themeId]);
  return cached ?? (fetched?.themeId === themeId ? fetched.theme : undefined);
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A press held still for about half a second; a move or a lift cancels it, and the click after it is eaten. A
 * tile that shows another entry since (the grid reuses tiles as it scrolls) eats no click.
 */
function useLongPress(entry: ContactIncludingRemarkInfo, onLongPress: () => void) {
  const press = useRef<Press | undefined>(undefined);
  const fired = useRef<ContactIncludingRemarkInfo | undefined>(undefined);
  const cancel = (): void => {
    if (press.current !== undefined) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = undefined;
      const timer = setTimeout(() => {
        press.current = undefined;
        fired.current = entry;
        onLongPress();
      }, longPressMs);
      press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, timer };
    },
    onPointerMove: (event: PointerEvent) => {
      const p = press.current;
      if (p === undefined || p.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > longPressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    /** True when the click ends a long press and must do nothing. */
    consumeFired: (): boolean => {
      const was = fired.current;
      fired.current = undefined;
      return was === entry;
    },
  };
}

/**
 * A picture of the tile: none has a dark version, so unlike `AssetImage` it needs no watch on dark mode, which
 * would be one subscription per picture of every tile drawn.
 */
function TilePicture({
  name,
  className,
  alt = '',
}: {
  readonly name: string;
  readonly className: string | undefined;
  readonly alt?: string;
}): ReactNode {
  return <img className={className} alt={alt} src={assetUrl(App.theme.simpleAssetImage(name))} data-asset={name} />;
}

export interface BusinessCardGridTileProps {
  readonly contactInfo: ContactIncludingRemarkInfo;
  readonly onTap: (entry: ContactIncludingRemarkInfo) => void;
  readonly onLongPress: (entry: ContactIncludingRemarkInfo) => void;
}

/** One small card of the card holder's grid. */
export function BusinessCardGridTile({ contactInfo, onTap, onLongPress }: BusinessCardGridTileProps): ReactNode {
  const theme = useTileTheme(themeIdOf(contactInfo));
  const { consumeFired, ...pointer } = useLongPress(contactInfo, () => {
    onLongPress(contactInfo);
  });
  if (theme === undefined) return <div className={css.tile} data-testid="card-tile" />;
  const band = {
    '--vq-band-start': ColorThemeUtil.cssColorOf(theme, 'bgGradientStartColor'),
    '--vq-band-end': ColorThemeUtil.cssColorOf(theme, 'bgGradientEndColor'),
  } as CSSProperties;
  return (
    <div
      className={`${css.tile ?? ''} ${css.card ?? ''}`}
      data-testid="card-tile"
      role="button"
      tabIndex={0}
      aria-label={contactInfo.showName}
      onContextMenu={(event) => {
        event.preventDefault();
      }}
      onClick={() => {
        if (!consumeFired()) onTap(contactInfo);
      }}
      {...pointer}
    >
      <div className={css.band} style={band} />
      <div className={css.roundOff} data-asset="edit_business_card_top_bg" />
      <div className={css.icons}>
        {contactIconNames(contactInfo).map((name) => (
          <TilePicture key={name} name={name} className={css.icon} />
        ))}
      </div>
      <div className={css.avatarBox}>
        <BusinessCardAvatarView
          profile={contactInfo.avatarProfile}
          radius={32}
          fontSize={36}
          fontWeight={400}
          theme={theme}
        />
        <TilePicture
          name={genderPictureName(contactInfo)}
          className={css.gender}
          alt={genderPictureName(contactInfo) === 'business_card_woman' ? App.strings.female : App.strings.male}
        />
      </div>
      <div className={css.name}>{contactInfo.showName}</div>
      <div className={css.sub}>{contactInfo.showTitleAndCompany}</div>
    </div>
  );
}
