/** How soon the system back closes a layer: the highest open one goes first. */
export const BackPrecedence = {
  page: 0,
  updateDialog: 1,
  dialog: 2,
  sheet: 3,
} as const;

export type BackPrecedenceLevel = (typeof BackPrecedence)[keyof typeof BackPrecedence];

/** What the platform keeps for each open layer (the browser's history entries). */
export interface BackEntries {
  /** A layer opened. */
  opened(): void;
  /** A layer closed by the app itself, not by the system back. */
  closedByApp(): void;
}

type _Layer = { precedence: number; close: () => void };

/**
 * The open pages, dialogs and sheets that the system back closes, one per press: the
 * highest precedence first, and the last opened among equals.
 */
export class BackLayers {
  private readonly _layers: _Layer[] = [];

  constructor(private readonly _entries: BackEntries) {}

  /** Registers an open layer; call the returned function once it has closed, however. */
  open(precedence: BackPrecedenceLevel, close: () => void): () => void {
    const layer = { precedence, close };
    this._layers.push(layer);
    this._entries.opened();
    return () => {
      // Already gone when the system back closed it.
      if (!this._remove(layer)) return;
      this._entries.closedByApp();
    };
  }

  /** The system back while its entry still stands: asks the top layer to close. */
  back(): boolean {
    const top = this._top();
    if (!top) return false;
    top.close();
    return true;
  }

  /** The system back after its entry is gone (the browser's Back). */
  popped(): void {
    const top = this._top();
    if (!top) return;
    this._remove(top);
    top.close();
  }

  get openCount(): number {
    return this._layers.length;
  }

  private _top(): _Layer | undefined {
    let top: _Layer | undefined;
    for (const layer of this._layers) if (!top || layer.precedence >= top.precedence) top = layer;
    return top;
  }

  private _remove(layer: _Layer): boolean {
    const index = this._layers.indexOf(layer);
    if (index < 0) return false;
    this._layers.splice(index, 1);
    return true;
  }
}
