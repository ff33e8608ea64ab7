import type { ScreenName } from '../core/screen-table';
import type { NavParams, Navigation, StackHost } from '../core/contracts';
import { hasHooks } from './page-hooks';
import type { NavigationGuard } from './tap-shield';

export interface NavigatorOptions {
  host: StackHost;
  /** Loads the screen's module and resolves with its element name. */
  load(name: ScreenName): Promise<string>;
  /** Loads a screen's module ahead of its opening (the same loading as `load` unless told). */
  preload?(name: ScreenName): Promise<unknown>;
  /** True while the busy overlay is up: the back control is then ignored. */
  isBusy(): boolean;
  /** Told when a screen cannot be opened (not built yet, or failed to load). */
  unavailable(name: ScreenName, error: unknown): void;
  /** Told when each change of screen is asked and when it has completed. */
  guard?: NavigationGuard;
  /**
   * Awaited between a screen's loading and its making (none unless told):
   * the page gives a later task here, so that the tap that asked for the
   * screen ends first, with the browser's own work for it, and stays short.
   */
  beforeMaking?(): Promise<void>;
}

interface OpenModal {
  el: HTMLElement;
  resolve(result: unknown): void;
}

function hook(
  el: HTMLElement | undefined,
  name: 'pageCreated' | 'pageEntered' | 'pageLeft' | 'pageDestroyed' | 'pageSuspended',
): void {
  if (!el || !hasHooks(el)) return;
  try {
    el[name]();
  } catch (error) {
    console.error(`Screen <${el.localName}> failed in ${name}`, error);
  }
}

/**
 * The stack of screens, addressed by registered name. It calls the screens'
 * hooks itself, in a fixed order: the screen going away is told it left before
 * the screen revealed is told it entered.
 */
export class Navigator implements Navigation {
  private readonly stack: HTMLElement[] = [];
  private readonly modals: OpenModal[] = [];
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: NavigatorOptions) {}

  /** The screens on the stack, bottom first. */
  get screens(): readonly HTMLElement[] {
    return this.stack;
  }

  async preload(name: ScreenName): Promise<void> {
    try {
      await (this.options.preload ?? this.options.load)(name);
    } catch {
      // Not written yet, or not loaded: the opening will tell.
    }
  }

  push(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.run(async () => {
      const el = await this.create(name, params);
      if (!el) return;
      const covered = this.top();
      hook(covered, 'pageLeft');
      this.stack.push(el);
      hook(el, 'pageCreated');
      const shown = this.options.host.push(el);
      hook(el, 'pageEntered');
      this.changed();
      await shown;
    });
  }

  pop(): Promise<void> {
    return this.run(async () => {
      if (this.stack.length <= 1) return;
      const leaving = this.stack.pop()!;
      hook(leaving, 'pageLeft');
      const removed = this.options.host.pop();
      hook(leaving, 'pageDestroyed');
      hook(this.top(), 'pageEntered');
      this.changed();
      await removed;
    });
  }

  setRoot(name: ScreenName, params: NavParams = {}): Promise<void> {
    return this.run(async () => {
      const el = await this.create(name, params);
      if (!el) return;
      const old = this.stack.splice(0, this.stack.length);
      hook(old[old.length - 1], 'pageLeft');
      this.stack.push(el);
      hook(el, 'pageCreated');
      const shown = this.options.host.setRoot(el);
      for (const gone of old.reverse()) hook(gone, 'pageDestroyed');
      hook(el, 'pageEntered');
      this.changed();
      await shown;
    });
  }

  openModal(name: ScreenName, params: NavParams = {}): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      void this.run(async () => {
        const el = await this.create(name, params);
        if (!el) return resolve(undefined);
        this.modals.push({ el, resolve });
        hook(el, 'pageCreated');
        const shown = this.options.host.presentModal(el);
        hook(el, 'pageEntered');
        this.changed();
        await shown;
      });
    });
  }

  closeModal(el: HTMLElement, result?: unknown): Promise<void> {
    return this.run(async () => {
      const index = this.modals.findIndex((modal) => modal.el === el);
      if (index < 0) return;
      const [modal] = this.modals.splice(index, 1);
      hook(el, 'pageLeft');
      const removed = this.options.host.dismissModal(el);
      hook(el, 'pageDestroyed');
      this.changed();
      modal.resolve(result);
      await removed;
    });
  }

  back(): void {
    if (this.options.isBusy()) return;
    const modal = this.modals[this.modals.length - 1];
    if (modal) void this.closeModal(modal.el);
    else void this.pop();
  }

  /**
   * The app goes to the background or closes: the screens the collector may
   * have been typing in (the top of the stack and the modals over it) store
   * what leaving them would store. Nothing waits for the navigation queue.
   */
  suspend(): void {
    hook(this.top(), 'pageSuspended');
    for (const modal of this.modals) hook(modal.el, 'pageSuspended');
  }

  /** True when the back control has a screen to pop or a modal to close. */
  get canGoBack(): boolean {
    return this.modals.length > 0 || this.stack.length > 1;
  }

  isModal(el: HTMLElement): boolean {
    return this.modals.some((modal) => modal.el === el);
  }

  isTop(el: HTMLElement): boolean {
    const modal = this.modals[this.modals.length - 1];
    if (modal) return modal.el === el;
    return this.top() === el;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private top(): HTMLElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  private async create(name: ScreenName, params: NavParams): Promise<HTMLElement | undefined> {
    let tag: string;
    try {
      tag = await this.options.load(name);
    } catch (error) {
      this.options.unavailable(name, error);
      return undefined;
    }
    await this.options.beforeMaking?.();
    const el = document.createElement(tag) as HTMLElement & { navParams?: NavParams };
    el.navParams = params;
    return el;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Navigation operations run one after another, in the order asked. */
  private run(operation: () => Promise<void>): Promise<void> {
    const guard = this.options.guard;
    guard?.begin();
    const next = this.queue
      .then(operation)
      .catch((error: unknown) => console.error('Navigation failed', error))
      .finally(() => guard?.end());
    this.queue = next;
    return next;
  }
}
