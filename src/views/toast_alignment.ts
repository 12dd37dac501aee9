/**
 * The positions a toast can take; `ToastWidget` maps each to a class.
 */
export enum ToastAlignment {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}
