import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ColorTheme } from '../data/models/color_theme';
import type { Profile } from '../data/models/profile';
import { graphemeSegments } from '../utils/character_util';
import { ColorThemeUtil } from '../utils/color_theme_util';
import { AssetImage } from './asset_image';
import css from './business_card_avatar_view.module.css';
import { NetworkPicture } from './network_picture';

export interface BusinessCardAvatarViewProps {
  /** Supplies `avatar`, `name` and `themeId`. */
  readonly profile: Profile;
  readonly radius: number;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties['fontWeight'];
  /** Colours to use; none looks the theme up by `profile.themeId`. */
  readonly theme?: ColorTheme;
}

/** Printable ASCII and the common CJK ideographs: a character boundary always falls on either side of them. */
function standsAlone(code: number): boolean {
  return (code >= 0x20 && code <= 0x7e) || (code >= 0x4e00 && code <= 0x9fff);
}

/** The first character as a reader sees it: a family emoji or a letter with its accents stays whole. */
export function firstCharacter(text: string): string {
  // Most names start with two such characters; the segmenter, costly to set up on a slow phone, is left for the rest.
  if (text.length > 0 && standsAlone(text.charCodeAt(0)) && (text.length === 1 || standsAlone(text.charCodeAt(1)))) {
    return text.charAt(0);
  }
  for (const { segment } of graphemeSegments(text)) return segment;
  return '';
}

/** The theme to draw with, or undefined while an uncached theme is being looked up. */
function useAvatarTheme(themeId: number, given: ColorTheme | undefined): ColorTheme | undefined {
  const cached = given ?? ColorThemeUtil.getColorThemeSync(themeId);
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

function sizeStyle(radius: number): CSSProperties {
  return { '--vq-avatar-size': `${Math.max(0, radius * 2)}px` } as CSSProperties;
}

function DefaultAvatar({ radius }: { readonly radius: number }): ReactNode {
  return (
    <span className={css.avatar} style={sizeStyle(radius)} data-avatar="default">
      <AssetImage className={css.cover} name="business_card_detail_avatar_default" />
    </span>
  );
}

interface PlaceholderProps {
  readonly name: string;
  readonly radius: number;
  readonly theme: ColorTheme;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties['fontWeight'];
}

function Placeholder({ name, radius, theme, fontSize, fontWeight }: PlaceholderProps): ReactNode {
  if (name === '') return <DefaultAvatar radius={radius} />;
  const style = {
    ...sizeStyle(radius),
    '--vq-avatar-bg': ColorThemeUtil.cssColorOf(theme, 'avatarBgColor'),
    '--vq-avatar-text': ColorThemeUtil.cssColorOf(theme, 'avatarTextColor'),
    fontSize,
    fontWeight,
  } as CSSProperties;
  return (
    <span className={`${css.avatar ?? ''} ${css.letter ?? ''}`} style={style} data-avatar="letter">
      {firstCharacter(name)}
    </span>
  );
}

function AvatarPicture({
  url,
  placeholder,
  radius,
}: {
  url: string;
  placeholder: ReactNode;
  radius: number;
}): ReactNode {
  return (
    <span className={`${css.avatar ?? ''} ${css.ring ?? ''}`} style={sizeStyle(radius)} data-avatar="picture">
      <NetworkPicture
        url={url}
        className={css.picture}
        pendingClassName={css.pending}
        loading={placeholder}
        failed={placeholder}
      />
    </span>
  );
}

/** The round avatar of a card: its picture, else the name's first character on the theme's colours. */
export function BusinessCardAvatarView({
  profile,
  radius,
  fontSize,
  fontWeight,
  theme,
}: BusinessCardAvatarViewProps): ReactNode {
  const colors = useAvatarTheme(profile.themeId, theme);
  if (colors === undefined) return <DefaultAvatar radius={radius} />;
  const placeholder = (r: number): ReactNode => (
    <Placeholder name={profile.name} radius={r} theme={colors} fontSize={fontSize} fontWeight={fontWeight} />
  );
  if (profile.avatar === '') return placeholder(radius);
  // The picture sits inside a white ring 2 wide; so does the placeholder while it loads or after it failed.
  return <AvatarPicture url={profile.avatar} radius={radius} placeholder={placeholder(radius - 2)} />;
}
