import type { ImgHTMLAttributes, ReactNode } from 'react';
import { App } from '../utils/app';
import { assetUrl } from '../utils/asset_url';
import { useIsDarkMode } from './use_is_dark_mode';

export interface AssetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  readonly name: string;
  /** The picture shown instead in dark mode. */
  readonly darkName?: string;
}

/** One of the module's pictures, switching with dark mode when it has a dark one. */
export function AssetImage({ name, darkName, alt = '', ...img }: AssetImageProps): ReactNode {
  useIsDarkMode();
  const picture = App.theme.simpleAssetImage(name, { darkName });
  return (
    <img {...img} alt={alt} src={assetUrl(picture)} data-asset={picture.slice('images/'.length, -'.png'.length)} />
  );
}
