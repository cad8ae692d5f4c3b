// The one open-tile slot shared by every schedule list: at most one programme tile is open at a time.
// It also keeps each tile's expansion state by key, so a row that scrolls out of view (or whose list
// is rebuilt) comes back as it was.

type Listener = () => void;

export class ProgramController {
  private static instance: ProgramController | null = null;

  /** the process-wide instance, created on first use */
  static get(): ProgramController {
    if (!ProgramController.instance) ProgramController.instance = new ProgramController();
    return ProgramController.instance;
  }

  /** key of the open tile, or null */
  private slot: string | null = null;
  private readonly saved = new Map<string, boolean>();
  private readonly listeners = new Set<Listener>();
  private version = 0;

  get openKey(): string | null {
    return this.slot;
  }

  /** Schedule lists call this when they are set up and whenever they show another day. It does not
   * close a tile by itself: an open tile closes only once another tile takes the slot. */
  clear(): void {
    if (this.slot === null) return;
    this.slot = null;
    this.changed();
  }

  /** whether the tile with this key shows open, given its initial state when nothing is saved */
  isOpen(key: string, initiallyExpanded = false): boolean {
    if (this.slot !== null) return this.slot === key;
    return this.saved.get(key) ?? initiallyExpanded;
  }

  open(key: string): void {
    // every other saved open state is void now: the slot names the one open tile
    for (const k of this.saved.keys()) if (k !== key) this.saved.set(k, false);
    this.saved.set(key, true);
    this.slot = key;
    this.changed();
  }

  close(key: string): void {
    this.saved.set(key, false);
    if (this.slot === key) this.slot = null;
    this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** changes with every slot change, for useSyncExternalStore */
  getVersion = (): number => this.version;

  /**
   * Forgets the saved states of the tiles whose keys begin with `prefix`. A list set up anew calls
   * this, so its tiles start closed as on a fresh page rather than as the last visit left them.
   */
  forgetSaved(prefix: string): void {
    for (const k of [...this.saved.keys()]) if (k.startsWith(prefix)) this.saved.delete(k);
  }

  /** forgets everything; for tests */
  reset(): void {
    this.slot = null;
    this.saved.clear();
    this.changed();
  }

  private changed() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
