import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import type { CensusEndpoint, CensusServer } from '../support/census-server';
import { COLLECTE_IDS } from '../../src/services/account';
import { alertBox, answerBox } from './alert-box';
import { HomeScreen } from './home';

export type SendScreenTag = 'page-sync' | 'page-secondairesync';

/** A send screen (either level), its boxes and its notices. */
export class SyncScreen {
  readonly root: Locator;
  readonly items: Locator;
  readonly heading: Locator;
  readonly note: Locator;
  readonly card: Locator;
  readonly yes: Locator;
  readonly no: Locator;
  readonly review: Locator;
  readonly close: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    readonly tag: SendScreenTag = 'page-sync',
  ) {
    this.root = page.locator(tag);
    this.items = this.root.locator('.missing-item');
    this.heading = this.root.locator('.send-heading');
    this.note = this.root.locator('.send-note');
    this.card = this.root.locator('.send-card');
    this.yes = this.root.locator('.send-yes');
    this.no = this.root.locator('.send-no');
    this.review = this.root.locator('.send-review');
    this.close = this.root.locator('.close-control');
    this.back = this.root.locator('.back-control');
  }

  /** Waits until the screen is shown and its check has run (the list or the card is there). */
  static async checked(page: Page, tag: SendScreenTag = 'page-sync'): Promise<SyncScreen> {
    await waitForScreen(page, tag);
    const screen = new SyncScreen(page, tag);
    await screen.root.locator('.missing-item, .send-card').first().waitFor();
    return screen;
  }

  /** From the home screen, taps the send tile and waits until the send screen has run its check. */
  static async fromHome(page: Page, tag: SendScreenTag = 'page-sync'): Promise<SyncScreen> {
    const home = await HomeScreen.shown(page);
    await home.sendTile.click();
    return SyncScreen.checked(page, tag);
  }

  /** The numbers of the missing items, in screen order. */
  async itemNumbers(): Promise<number[]> {
    return this.items.evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.section)));
  }

  item(n: number): Locator {
    return this.root.locator(`.missing-item[data-section="${n}"]`);
  }

  /** The open message box holding the text. */
  box(text: string): Locator {
    return alertBox(this.page, text);
  }

  /** Chooses a button of the box holding the text, and waits until that box has gone. */
  async answerBox(text: string, button: string): Promise<void> {
    await answerBox(this.page, button, text);
  }

  notice(text: string): Locator {
    return this.page.locator('ion-toast', { hasText: text });
  }

  /** Waits until the busy overlay has gone. */
  async overlayGone(): Promise<void> {
    await this.page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  }
}

/** The send bodies the census server received, decoded, with their raw text. */
export async function sentBodies(server: CensusServer, endpoint: CensusEndpoint): Promise<{ raw: string; body: SendBodyJson }[]> {
  const sends = (await server.sends()).filter((send) => send.endpoint === endpoint);
  return sends.map((send) => ({ raw: send.raw, body: JSON.parse(send.raw) as SendBodyJson }));
}

export interface SendBodyJson {
  dataToSend: Record<string, unknown>;
  donnes: Record<string, unknown>;
}

/** The body a send must post: the records in the order given, and the account's identifiers. */
export function expectedBody(order: readonly string[], records: Record<string, unknown>, account: Record<string, unknown>): SendBodyJson {
  return {
    dataToSend: Object.fromEntries(order.map((key) => [key, records[key] ?? null])),
    donnes: { collecte: Object.fromEntries(COLLECTE_IDS.map((id) => [id, account[id]])) },
  };
}

/**
 * The one body the server kept at the endpoint against the expected one (the
 * records in the order given, and the account's identifiers): member by
 * member, in member order, and as a whole text.
 */
export async function expectSentOnce(
  server: CensusServer,
  endpoint: CensusEndpoint,
  order: readonly string[],
  records: Record<string, unknown>,
  account: Record<string, unknown>,
): Promise<void> {
  const body = expectedBody(order, records, account);
  const sends = await sentBodies(server, endpoint);
  expect(sends).toHaveLength(1);
  const [sent] = sends;
  expect(Object.keys(sent!.body)).toEqual(['dataToSend', 'donnes']);
  expect(Object.keys(sent!.body.dataToSend)).toEqual([...order]);
  for (const key of order) {
    expect(sent!.body.dataToSend[key], key).toEqual(body.dataToSend[key]);
    expect(JSON.stringify(sent!.body.dataToSend[key]), `${key}, member order`).toBe(JSON.stringify(body.dataToSend[key]));
  }
  expect(sent!.body.donnes).toEqual(body.donnes);
  expect(sent!.raw).toBe(JSON.stringify(body));
}
