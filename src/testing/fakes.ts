/**
 * Fakes of the app services for unit tests of screens: they record what a
 * screen asked for and let the test decide the outcomes.
 */
import { vi } from 'vitest';
import type { ScreenName } from '../core/screen-table';
import {
  DISMISSED,
  type BoxOptions,
  type BusyHandle,
  type Dialogs,
  type NavParams,
  type NetworkInfo,
  type NoticeOptions,
  type PickOptions,
  type Position,
} from '../core/contracts';
import { Navigator } from '../ui/navigator';
import type { StackHost } from '../core/contracts';
import { installServices, type AppServices } from '../ui/services';
import { QueuedStorage, type TextStore } from '../platform/storage-queue';
import { ToastServiceProvider } from '../services/toast';
import { TranslateService, FRENCH_TEXTS } from '../services/translate';
import type { ServerClient } from '../services/server-client';
import { loadScreen } from '../shell/screen-loader';
import { COLLECTION_OWNER_KEY } from '../services/storage-keys';

/** A text store in memory, with switches to fail or hold operations. */
export class MemoryStore implements TextStore {
  readonly data = new Map<string, string>();
  /**
   * The operations served, in order; the bookkeeping of which school the
   * records belong to (COLLECTION_OWNER_KEY) is left out: read it with `value()`.
   */
  readonly log: string[] = [];
  failGet = new Set<string>();
  failSet = new Set<string>();
  failRemove = new Set<string>();
  /** While set, reads wait for it. */
  hold?: Promise<void>;

  async get(key: string): Promise<string | null> {
    if (key !== COLLECTION_OWNER_KEY) this.log.push(`get ${key}`);
    if (this.hold) await this.hold;
    if (this.failGet.has(key)) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async set(key: string, text: string): Promise<void> {
    if (key !== COLLECTION_OWNER_KEY) this.log.push(`set ${key}`);
    if (this.failSet.has(key)) throw new Error('write failed');
    this.data.set(key, text);
  }
  async remove(key: string): Promise<void> {
    if (key !== COLLECTION_OWNER_KEY) this.log.push(`remove ${key}`);
    if (this.failRemove.has(key)) throw new Error('remove failed');
    this.data.delete(key);
  }
  /** The parsed value stored under a key, or undefined. */
  value(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
  seed(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, JSON.stringify(v));
  }
}

interface PendingBox {
  options: BoxOptions;
  answer(button: string): void;
}
interface PendingPick {
  options: PickOptions;
  answer(values: string[] | null): void;
}

/** Message boxes and picks wait until the test answers them. */
export class FakeDialogs implements Dialogs {
  readonly boxes: PendingBox[] = [];
  readonly picks: PendingPick[] = [];
  readonly notices: NoticeOptions[] = [];
  readonly busyLog: string[] = [];
  /** The sources of the photos shown full size, in order. */
  readonly photosViewed: string[] = [];
  private busyCount = 0;

  box(options: BoxOptions): Promise<string> {
    return new Promise((resolve) => this.boxes.push({ options, answer: resolve }));
  }
  pick(options: PickOptions): Promise<string[] | null> {
    return new Promise((resolve) => this.picks.push({ options, answer: resolve }));
  }
  notice(options: NoticeOptions): void {
    this.notices.push(options);
  }
  async busy(text?: string): Promise<BusyHandle> {
    this.busyCount++;
    this.busyLog.push(`show ${text ?? ''}`.trim());
    let removed = false;
    return {
      remove: async () => {
        if (removed) return;
        removed = true;
        this.busyCount--;
        this.busyLog.push('remove');
      },
    };
  }
  isBusy(): boolean {
    return this.busyCount > 0;
  }
  async viewPhoto(source: string): Promise<void> {
    this.photosViewed.push(source);
  }
  /** Answers the oldest open box with a button text (or DISMISSED). */
  answerBox(button: string = DISMISSED): BoxOptions {
    const box = this.boxes.shift();
    if (!box) throw new Error('No message box is open');
    box.answer(button);
    return box.options;
  }
  answerPick(values: string[] | null): PickOptions {
    const pick = this.picks.shift();
    if (!pick) throw new Error('No picking box is open');
    pick.answer(values);
    return pick.options;
  }
}

export class FakeNetwork implements NetworkInfo {
  type = 'wifi';
  private readonly listeners = new Set<() => void>();
  async connectionType(): Promise<string> {
    return this.type;
  }
  onDisconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
  disconnect(): void {
    this.type = 'none';
    for (const l of [...this.listeners]) l();
  }
}

/** A stack host that only attaches and detaches elements. */
export class DomStackHost implements StackHost {
  constructor(readonly container: HTMLElement) {}
  async push(el: HTMLElement) {
    this.container.append(el);
  }
  async pop() {
    this.container.lastElementChild?.remove();
  }
  async setRoot(el: HTMLElement) {
    this.container.replaceChildren(el);
  }
  async presentModal(el: HTMLElement) {
    document.body.append(el);
  }
  async dismissModal(el: HTMLElement) {
    el.remove();
  }
}

export type FakeApi = { [K in keyof ServerClient]: ReturnType<typeof vi.fn> & ServerClient[K] };

export function fakeApi(): FakeApi {
  return {
    connexion_data: vi.fn(),
    preconnexion_mot_de_passe: vi.fn(),
    getpositionaltimeupdate: vi.fn(),
    syncronisation: vi.fn(),
    syncronisationsecondaire: vi.fn(),
  } as FakeApi;
}

export interface TestApp {
  services: AppServices;
  nav: Navigator;
  store: MemoryStore;
  dialogs: FakeDialogs;
  network: FakeNetwork;
  api: FakeApi;
  opened: ScreenName[];
  unavailable: ScreenName[];
  browserUrls: string[];
  nativeAlerts: string[];
  position: { next?: Position; fail?: boolean; calls: unknown[] };
  /** The screens on the stack, bottom first. */
  screens(): HTMLElement[];
  top<T extends HTMLElement = HTMLElement>(): T;
}

/** Installs fake services with the real navigator, and returns the handles a test needs. */
export function installTestApp(): TestApp {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  const store = new MemoryStore();
  const dialogs = new FakeDialogs();
  const network = new FakeNetwork();
  const api = fakeApi();
  const opened: ScreenName[] = [];
  const unavailable: ScreenName[] = [];
  const browserUrls: string[] = [];
  const nativeAlerts: string[] = [];
  const position: TestApp['position'] = { calls: [] };
  const nav = new Navigator({
    host: new DomStackHost(container),
    load: (name) => {
      opened.push(name);
      return loadScreen(name);
    },
    preload: (name) => loadScreen(name),
    isBusy: () => dialogs.isBusy(),
    unavailable: (name) => unavailable.push(name),
  });
  const translate = new TranslateService(async () => new Response(JSON.stringify(FRENCH_TEXTS)));
  const services: AppServices = {
    nav,
    dialogs,
    storage: new QueuedStorage(store),
    network,
    geolocation: {
      async currentPosition(options) {
        position.calls.push(options);
        if (position.fail || !position.next) throw new Error('no position');
        return position.next;
      },
    },
    browser: { open: async (url) => void browserUrls.push(url) },
    nativeAlert: (text) => void nativeAlerts.push(text),
    translate,
    api,
    toast: new ToastServiceProvider(dialogs),
  };
  installServices(services);
  return {
    services,
    nav,
    store,
    dialogs,
    network,
    api,
    opened,
    unavailable,
    browserUrls,
    nativeAlerts,
    position,
    screens: () => [...nav.screens],
    top: <T extends HTMLElement>() => nav.screens[nav.screens.length - 1] as T,
  };
}

/**
 * The bound of a `vi.waitFor` on a screen being opened: its module's first
 * import alone can take seconds on a shared, loaded machine.
 */
export const SCREEN_LOAD_WAIT = { timeout: 15_000, interval: 10 } as const;

/** Lets pending promise callbacks (storage, fakes) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens a screen as the root (or pushes it) and waits until it has rendered. */
export async function openScreen<T extends HTMLElement>(
  app: TestApp,
  name: ScreenName,
  params: NavParams = {},
  how: 'root' | 'push' = 'root',
): Promise<T> {
  if (how === 'root') await app.nav.setRoot(name, params);
  else await app.nav.push(name, params);
  const el = app.top<T>();
  await (el as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
  await settle();
  return el;
}
