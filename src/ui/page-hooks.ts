/** What the navigation calls on every screen it holds. */
export interface ScreenHooks {
  /** Once, right after the instance was made and given its parameters. */
  pageCreated(): void;
  /** Each time the screen becomes the top screen, the first time included. */
  pageEntered(): void;
  /** Each time the screen stops being the top screen. */
  pageLeft(): void;
  /** Once, when the screen leaves the stack for good. */
  pageDestroyed(): void;
  /**
   * The app is going to the background or closing while this screen is shown:
   * store now what leaving it would store.
   */
  pageSuspended(): void;
}

export function hasHooks(el: unknown): el is ScreenHooks {
  return typeof (el as Partial<ScreenHooks>)?.pageCreated === 'function';
}
