/**
 * The values are part of the icon names, as in `toast_info.png`.
 */
export enum ToastType {
  info = 'info',
  warn = 'warn',
  error = 'error',
}
