/** Loading progress of an animated layer's particles. */
export enum WeatherDataState {
  init = 'init',
  loading = 'loading',
  finish = 'finish',
}
