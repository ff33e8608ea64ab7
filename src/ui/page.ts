import { LitElement } from 'lit';
import type { NavParams } from '../core/contracts';
import type { ScreenHooks } from './page-hooks';
import { appServices, type AppServices } from './services';

/**
 * Base of every screen: renders into light DOM (the app's global styles apply),
 * receives its parameters from the navigation, and gets its hooks called by it.
 * Anything that completes after the screen was destroyed must go through
 * `whileAlive`, so that it changes nothing.
 */
export abstract class Page extends LitElement implements ScreenHooks {
  /** Set by the navigation before the screen is shown; the object itself, never a copy. */
  navParams: NavParams = {};
  protected readonly app: AppServices = appServices();
  private alive = true;
  private readonly cleanups: (() => void)[] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Once, before the first entry. */
  protected created(): void {}
  /** Each time this screen becomes the top screen. */
  protected entered(): void {}
  /** Each time this screen stops being the top screen. */
  protected left(): void {}
  /** Once, when the screen leaves the stack. */
  protected destroyed(): void {}
  /**
   * The app goes to the background, or its page is hidden or closed, while this
   * screen is shown: store what leaving this screen would store (nothing by default).
   */
  protected storeAsIfLeft(): void {}

  get isAlive(): boolean {
    return this.alive;
  }

  /** True while this screen is the one shown. */
  get isTop(): boolean {
    return this.alive && this.app.nav.isTop(this);
  }

  /** Runs a cleanup (an unsubscribe) when the screen is destroyed. */
  protected own(cleanup: () => void): void {
    if (this.alive) this.cleanups.push(cleanup);
    else cleanup();
  }

  /** Wraps a completion handler so that it does nothing once the screen is gone. */
  protected whileAlive<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) handler(...args);
    };
  }

  /** Pops this screen, only if it is still the one shown. */
  protected popIfTop(): void {
    if (this.isTop) void this.app.nav.pop();
  }

  /** Closes this screen: the modal it is, or its place on the stack (only while it is shown). */
  protected dismissScreen(result?: unknown): void {
    if (!this.alive) return;
    if (this.app.nav.isModal(this)) void this.app.nav.closeModal(this, result);
    else this.popIfTop();
  }

  pageCreated(): void {
    this.created();
  }

  pageEntered(): void {
    if (this.alive) this.entered();
  }

  pageLeft(): void {
    if (this.alive) this.left();
  }

  pageSuspended(): void {
    if (this.alive) this.storeAsIfLeft();
  }

  pageDestroyed(): void {
    if (!this.alive) return;
    this.alive = false;
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        console.error('Cleanup failed', error);
      }
    }
    this.destroyed();
  }
}
