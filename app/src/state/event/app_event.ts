/** State of a voice broadcast. */
export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
}

/** Base of everything carried by the application event bus. */
export abstract class AppEvent {
  /** The kind's name, kept as data so logs survive minified class names. */
  abstract readonly typeName: string;
}

/** The home pager now shows the page at `index`, the page of the city `cityFlag`. */
export class ChangeMainAppBarIndexEvent extends AppEvent {
  readonly typeName = 'ChangeMainAppBarIndexEvent';
  constructor(
    readonly index: number,
    readonly cityFlag: string,
  ) {
    super();
  }
}

/** Ask the home pager to show the page of this city (a city flag or a search row's center). */
export class ChangeCityEvent extends AppEvent {
  readonly typeName = 'ChangeCityEvent';
  constructor(readonly cityFlag: string) {
    super();
  }
}

/** The followed cities or a cached forecast changed; the home background re-reads its kinds. */
export class MainBgChangeEvent extends AppEvent {
  readonly typeName = 'MainBgChangeEvent';
}

/** The city manager must reload its rows. */
export class UpdateManagerData extends AppEvent {
  readonly typeName = 'UpdateManagerData';
}

/** A voice broadcast changed state. */
export class TtsStatusEvent extends AppEvent {
  readonly typeName = 'TtsStatusEvent';
  constructor(readonly ttsState: TtsState) {
    super();
  }
}

/** The person asked for fresh weather of the city `cityFlag` (the title bar's refresh control). */
export class RefreshCityEvent extends AppEvent {
  readonly typeName = 'RefreshCityEvent';
  constructor(readonly cityFlag: string) {
    super();
  }
}
