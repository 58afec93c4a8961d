import type { Device } from '../device';
import type { Subscription } from '../subscription';

/** What a screen's back arrow does: one screen back, or back to its tab's first screen. */
export type BackAction = 'one-screen' | 'first-screen';

/** A screen as going back sees it: what its back arrow does. Screens are told apart by identity. */
export interface BackScreen {
  readonly back: BackAction;
}

/** A navigation stack as going back needs it. */
export interface BackStack {
  /** Resolves once the changes under way on the stack are over (a push and its transition). */
  settled(): Promise<void>;
  /** How many screens the stack holds, counting one on its way in. */
  depth(): number;
  /** The screen at a position (0 is the first), once it is on the stack. */
  screenAt(position: number): BackScreen | undefined;
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
}

/** The tab shell as going back needs it. */
export interface BackShell {
  /** Resolves once the shell is done with a tab change under way. */
  settled(): Promise<void>;
  /** The selected tab's stack, once it is built. */
  stack(): BackStack | undefined;
  /** Whether the selected tab is the first one, Home. */
  onFirstTab(): boolean;
  /** Selects the first tab as a tap on it does; resolves once its screens have been told. */
  selectFirstTab(): Promise<void>;
}

/**
 * Every back of the app goes through here: the screen's back arrow, the browser's back and an
 * installed web app's back gesture, the Android shell's back button and gesture. Each does what
 * the arrow does, in this order: close what is open on the shown screen (a drop-down), else take
 * the shown screen off its stack (one screen, or to the first where the screen's arrow leads
 * there), else select Home, else leave the app. Backs come one after the other: one given while
 * another is under way, or while a stack is still changing, waits for it, so none is done halfway;
 * an arrow whose screen is no longer shown by its turn is dropped. Escape closes what is open on
 * the shown screen and nothing else.
 *
 * After every change the device is told how many backs the app can take, so that the browser's
 * history holds as many entries.
 */
export class BackNavigation {
  private readonly open: Array<{ screen: BackScreen; close: () => void }> = [];
  private turn: Promise<void> = Promise.resolve();
  /** Backs given and not yet done. */
  private given = 0;
  private counting = false;
  private subscription: Subscription | undefined;

  constructor(
    private readonly shell: BackShell,
    private readonly device: Pick<Device, 'onBack' | 'keepBacks' | 'leave'>,
    private readonly keys: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
  ) {}

  start(): void {
    this.subscription ??= this.device.onBack(() => void this.back());
    this.keys.addEventListener('keydown', this.onKey);
    this.changed();
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.keys.removeEventListener('keydown', this.onKey);
  }

  /** The system's back: resolves once it is done. */
  back(): Promise<void> {
    return this.enqueue(undefined);
  }

  /** A tap on the back arrow of `screen`: resolves once it is done, or dropped. */
  arrow(screen: BackScreen): Promise<void> {
    return this.enqueue(screen);
  }

  /**
   * Something on `screen` has opened that back closes first (a drop-down); `close` closes it.
   * Answers what to call when it closes by other means.
   */
  opened(screen: BackScreen, close: () => void): () => void {
    const entry = { screen, close };
    this.open.push(entry);
    this.changed();
    return () => {
      const position = this.open.indexOf(entry);
      if (position < 0) return;
      this.open.splice(position, 1);
      this.changed();
    };
  }

  /** Something the number of backs depends on has changed (a stack, the selected tab). */
  changed(): void {
    if (this.counting) return;
    this.counting = true;
    void this.shell.settled().then(() => {
      this.counting = false;
      // Backs under way have already moved the history: it is matched once they are done.
      if (this.given === 0) this.device.keepBacks(this.backsLeft());
    });
  }

  /** How many backs the app takes now before one leaves it. */
  backsLeft(): number {
    const stack = this.shell.stack();
    let backs = this.shell.onFirstTab() ? 0 : 1;
    if (!stack) return backs;
    let position = stack.depth() - 1;
    const top = stack.screenAt(position);
    backs += this.open.filter((entry) => entry.screen === top).length;
    for (; position > 0; backs++)
      position = stack.screenAt(position)?.back === 'first-screen' ? 0 : position - 1;
    return backs;
  }

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (this.closeOpen()) event.preventDefault();
  };

  private enqueue(arrowOf: BackScreen | undefined): Promise<void> {
    this.given++;
    this.turn = this.turn
      .then(() => this.step(arrowOf))
      .catch(() => undefined)
      .then(() => {
        if (--this.given === 0) this.changed();
      });
    return this.turn;
  }

  private async step(arrowOf: BackScreen | undefined): Promise<void> {
    await this.shell.settled();
    const stack = this.shell.stack();
    await stack?.settled();
    const top = stack?.screenAt(stack.depth() - 1);
    if (arrowOf && arrowOf !== top) return;
    // The arrow takes its screen off the stack: a drop-down there goes with it.
    if (!arrowOf && this.closeOpen()) return;
    if (stack && stack.depth() > 1) {
      await (top?.back === 'first-screen' ? stack.popToRoot() : stack.pop());
      return;
    }
    if (arrowOf) return;
    if (!this.shell.onFirstTab()) await this.shell.selectFirstTab();
    else this.device.leave();
  }

  /** Closes the last thing opened on the shown screen; answers whether there was one. */
  private closeOpen(): boolean {
    const stack = this.shell.stack();
    const top = stack?.screenAt(stack.depth() - 1);
    const entry = this.open.filter((open) => open.screen === top).at(-1);
    if (!entry) return false;
    this.open.splice(this.open.indexOf(entry), 1);
    entry.close();
    this.changed();
    return true;
  }
}
