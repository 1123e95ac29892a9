// The mounted search page's back handler, asked by its route before the back button pops it.
// A module of its own, so the route table can ask it without loading the page's chunk.
let backHandler: (() => boolean) | null = null;

/** Installs the page's handler; the returned function removes it again (if still installed). */
export function setSearchBackHandler(handler: () => boolean): () => void {
  backHandler = handler;
  return () => {
    if (backHandler === handler) backHandler = null;
  };
}

/** The search route's `willPop`: the page's own handling, or a plain pop before it mounts. */
export function searchWillPop(): boolean {
  return backHandler?.() ?? true;
}
