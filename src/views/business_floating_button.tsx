import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AssetImage } from './asset_image';
import css from './business_floating_button.module.css';

export interface BusinessFloatingButtonProps {
  readonly text: string;
  /** A picture name. */
  readonly image: string;
  readonly darkImage?: string;
  readonly width: number;
  /** The light pill (light background, dark text) or the dark one. */
  readonly light?: boolean;
  /** Colours of a pill's own, over the light or dark ones. */
  readonly className?: string;
  readonly onTap: () => void;
}

/** The pill with a picture and a text that floats over the bottom of a card page. */
export function BusinessFloatingButton({
  text,
  image,
  darkImage,
  width,
  light = false,
  className,
  onTap,
}: BusinessFloatingButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={`${css.pill ?? ''} ${className ?? (light ? (css.light ?? '') : (css.dark ?? ''))}`}
      style={{ width }}
      onClick={onTap}
    >
      <AssetImage className={css.image} name={image} darkName={darkImage} />
      <span className={css.text}>{text}</span>
    </button>
  );
}

/**
 * Where the pills of a tab page float. A tab page lies in a moving track, which would carry a floating row along
 * with it; the card page hands each tab the element to float in while that tab is the one on screen, and null to
 * the others, which then float nothing.
 */
export const FloatingLayerContext = createContext<HTMLElement | null | undefined>(undefined);

/** The row the pills sit in: centred at the bottom, 60 above the bottom safe area. */
export function BusinessFloatingRow({ children }: { readonly children: ReactNode }): ReactNode {
  const layer = useContext(FloatingLayerContext);
  const row = <div className={css.row}>{children}</div>;
  if (layer === undefined) return row;
  return layer === null ? null : createPortal(row, layer);
}
