/** The state of a content area that loads data. */
export enum WidgetState {
  loading = 'loading',
  error = 'error',
  success = 'success',
}
