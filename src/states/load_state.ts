/** The first load of a page's data; screens treat both failures alike. */
export enum LoadState {
  loading = 'loading',
  success = 'success',
  /** No reply at all. */
  netFailed = 'netFailed',
  /** A reply whose code is not success. */
  apiFailed = 'apiFailed',
}
