/**
 * The small interfaces that screens depend on. The platform adapters
 * implement them on Ionic and Capacitor; unit tests implement them with fakes.
 */
import type { ScreenName } from './screen-table';

/** Parameters handed to an opened screen, by reference. */
export type NavParams = Record<string, unknown>;

export interface Navigation {
  /** Opens a new instance of the screen on top of the stack. */
  push(name: ScreenName, params?: NavParams): Promise<void>;
  /** Removes the top screen (never the last one). */
  pop(): Promise<void>;
  /** Replaces the whole stack by a new instance of the screen. */
  setRoot(name: ScreenName, params?: NavParams): Promise<void>;
  /** Opens the screen as a modal dialog; resolves with its result when it closes. */
  openModal(name: ScreenName, params?: NavParams): Promise<unknown>;
  /** Closes a modal screen with a result. */
  closeModal(page: HTMLElement, result?: unknown): Promise<void>;
  /** True when the screen was opened as a modal dialog. */
  isModal(page: HTMLElement): boolean;
  /** The back control: pops, or closes the modal; ignored while the busy overlay is up. */
  back(): void;
  /** True while the screen is the one the collector sees (top of the stack, no modal over it). */
  isTop(page: HTMLElement): boolean;
  /** Called after every change of the screen shown. */
  onChange(listener: () => void): () => void;
  /**
   * Loads a screen's code without opening it, so that a later opening needs
   * no wait; resolves once done. A screen not written yet, or a failure, changes nothing.
   */
  preload(name: ScreenName): Promise<void>;
}

export interface BoxButton {
  readonly text: string;
  readonly role?: 'cancel';
}

export interface BoxOptions {
  readonly title?: string;
  readonly subTitle?: string;
  /** Plain text. */
  readonly message?: string;
  /** Fixed markup built by our own code; never put outside text in it. */
  readonly messageHtml?: string;
  readonly buttons: readonly BoxButton[];
  /** The box closes only through its buttons (no tap outside, no back key). */
  readonly closeOnlyByButtons?: boolean;
}

/** What a message box resolves with when it was closed without a button. */
export const DISMISSED = '\u0000dismissed';

export interface PickOptions {
  readonly title: string;
  readonly multiple: boolean;
  readonly options: readonly { readonly label: string; readonly value: string }[];
  readonly selected: readonly string[];
  /** Cancel and confirm button texts, e.g. ["Fermer", "OK"]. */
  readonly buttons: readonly [string, string];
}

export interface NoticeOptions {
  readonly text: string;
  readonly position: 'top' | 'bottom';
  readonly duration: number;
  /** Text of a close button, if any. */
  readonly closeButton?: string;
  /** Closed at the next change of screen (not the one its caller starts right away). */
  readonly closeOnScreenChange?: boolean;
}

export interface BusyOptions {
  readonly afterCurrentWork?: boolean;
}

export interface BusyHandle {
  remove(): Promise<void>;
}

export interface Dialogs {
  /** Resolves with the text of the button chosen, or DISMISSED. */
  box(options: BoxOptions): Promise<string>;
  /** Resolves with the values chosen, or null when the box was closed without confirming. */
  pick(options: PickOptions): Promise<string[] | null>;
  notice(options: NoticeOptions): void;
  /**
   * Blocks the back control at once and puts up the busy overlay; with
   * `afterCurrentWork`, the overlay is drawn in the next task, so that the
   * work the caller starts right after (a send's reads and request) does not
   * wait behind its drawing.
   */
  busy(text?: string, options?: BusyOptions): Promise<BusyHandle>;
  /** True while a busy overlay is up. */
  isBusy(): boolean;
  /**
   * Shows a photo full size over the screen (no screen change: the screen
   * under it is neither left nor entered); resolves once it is closed.
   */
  viewPhoto(source: string): Promise<void>;
}

/** Local key-value storage of JSON values; operations are served in the order issued. */
export interface KeyValueStorage {
  /** Resolves with the stored value, or null when nothing is stored; rejects when the read fails. */
  get<T = unknown>(key: string): Promise<T | null>;
  /** The value is serialised at the call. */
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NetworkInfo {
  /** "none" when there is no connection. */
  connectionType(): Promise<string>;
  /** Calls the listener at each loss of connection; returns the unsubscribe function. */
  onDisconnect(listener: () => void): () => void;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeolocationService {
  currentPosition(options: { timeout: number; enableHighAccuracy: boolean }): Promise<Position>;
}

export interface SystemBrowser {
  open(url: string): Promise<void>;
}

export interface StatusBarService {
  setBackgroundColor(color: string): Promise<void>;
}

/** The web view's own plain alert box. */
export type NativeAlert = (text: string) => void;

export interface Translator {
  /** Loads the language ("fr", "en" or "ar"; anything else is "fr"). */
  use(lang: string | null | undefined): Promise<void>;
  /** The text for a dotted key such as "homepage.collecter". */
  instant(key: string): string;
  onChange(listener: () => void): () => void;
}

/** The view layer the navigator drives: attaches and removes screen elements. */
export interface StackHost {
  push(el: HTMLElement): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(el: HTMLElement): Promise<unknown>;
  /** Shows the element as a modal; resolves once it is shown. */
  presentModal(el: HTMLElement): Promise<unknown>;
  dismissModal(el: HTMLElement): Promise<unknown>;
}
