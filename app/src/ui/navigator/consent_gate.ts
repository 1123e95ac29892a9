import { LocalData } from '@/storage/local_data';

/** Whether the person has agreed to the privacy policy: not read yet, due, or given. */
export type ConsentStatus = 'unknown' | 'due' | 'given';

/** The pages that open before "同意": the home page the dialog sits on and the two legal texts. */
const openBeforeConsent: ReadonlySet<string> = new Set(['/', 'home', 'privacy', 'agreement']);

/**
 * The one answer to "may this page open yet?". Until the person taps "同意", only the home page
 * and the legal pages open, however they are asked for: a button, a typed address, the history,
 * a link. Everything else (the search and its place calls, the manager) waits.
 */
export class ConsentGate {
  private _status: ConsentStatus = 'unknown';
  private _read: Promise<ConsentStatus> | undefined;

  get status(): ConsentStatus {
    return this._status;
  }

  /** Whether the route of this name may open now. Unnamed routes (dialogs, sheets) always may. */
  allows(name: string | undefined): boolean {
    return name === undefined || openBeforeConsent.has(name) || this._status === 'given';
  }

  /** Reads the stored flag (once; later calls share the first read). */
  read(data: LocalData = LocalData.instance): Promise<ConsentStatus> {
    this._read ??= data.getCounter().then(
      (due) => {
        if (this._status === 'unknown') this._status = due ? 'due' : 'given';
        return this._status;
      },
      () => this._status,
    );
    return this._read;
  }

  /** Reads the stored flag again, replacing what was known (the home page's check). */
  reread(data: LocalData = LocalData.instance): Promise<ConsentStatus> {
    this._read = undefined;
    this._status = 'unknown';
    return this.read(data);
  }

  /** "同意" was tapped. */
  give(): void {
    this._status = 'given';
    this._read = Promise.resolve(this._status);
  }
}

/** The application's gate, asked by the navigator before it opens a named page. */
export const consentGate = new ConsentGate();
