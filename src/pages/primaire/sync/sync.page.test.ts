/*
 * Runs the primary send screen against a fake store, network, dialogs and server call. Opening the
 * screen reads the records one by one and checks them, which leads either to a list of missing
 * sections or to the card that offers the send. Sending reads the records again, posts them and
 * classifies the answer; only a stored answer clears the records and closes the screen. Many tests
 * compare the whole store log, so the order of reads and removals is part of what they fix. The
 * last group checks the classification of answers by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestApp, settle, type TestApp } from '../../../testing/fakes';
import { TransportError } from '../../../services/api';
import { COLLECTE_IDS } from '../../../services/account';
import {
  COLLECTION_OWNER_KEY,
  DRAFT_KEY_LIST,
  PRIMARY_BODY_ORDER,
  PRIMARY_LOAD_ORDER,
  PRIMARY_REMOVAL_ORDER,
} from '../../../services/storage-keys';
import { allPrimary, click, deferred, openSendScreen, shownItems, stackTags, storedExcept } from '../../../testing/send-testing';
import {
  BUSY_TEXT,
  MISSING_TITLE,
  REFUSED_MESSAGE,
  STORED_NOTICE,
} from '../../../send/send-texts';
import { CONNECTION_FAILED_SEND, NO_NETWORK_DISCONNECTED, NO_NETWORK_NOTICE } from '../../../ui/messages';
import { primaryOutcome } from './primary-send';
import type { SyncPage } from './sync.page';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

const open = (seed: Record<string, unknown>, donnes: Record<string, unknown> = {}) =>
  openSendScreen<SyncPage>(app, 'SyncPage', seed, donnes);

const allBut = (...missing: string[]) => storedExcept(allPrimary(), ...missing);

/**
 * Section 7 has no storage key, so it can't be reported as missing even when the store is empty.
 */
const ALL_BUT_SEVEN = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14];

describe('loading and check', () => {
  it('reads the 19 keys one after another, in their order, before anything shows', async () => {
    await open(allBut());
    expect(app.store.log).toEqual(PRIMARY_LOAD_ORDER.map((key) => `get ${key}`));
  });

  // A record is missing when its value is falsy: `[]` and `{}` pass, while an empty text, 0 and
  // false do not. Several missing keys of one section give one item, as with the three of section
  // 4, and the account record has no item of its own.
  it.each<{ name: string; seed: Record<string, unknown>; items: number[] }>([
    { name: 'nothing stored', seed: {}, items: ALL_BUT_SEVEN },
    { name: 'everything stored', seed: allBut(), items: [] },
    { name: 'only Manuelseleves missing', seed: allBut('Manuelseleves'), items: [4] },
    { name: 'the three keys of section 4 missing', seed: allBut('Manuelseleves', 'GuideduMaitre', 'Equipementdidactiques'), items: [4] },
    { name: 'only NouveauInscritsCIPrescolaire missing', seed: allBut('NouveauInscritsCIPrescolaire'), items: [6] },
    { name: 'the keys of 12 and 11 missing (checked in that order)', seed: allBut('Evaluationanneeprecedente', 'Ecolescoraniquesrestructurees'), items: [11, 12] },
    { name: 'empty lists and objects', seed: { ...allBut(), InformationsSalle: [], InformationsMobillier: {} }, items: [] },
    { name: 'an empty text, 0 and false', seed: { ...allBut(), InformationsEcole: '', Financierecgdes: 0, Partypedehandicap: false }, items: [1, 13, 14] },
    { name: 'no account record', seed: allBut('utilisateur'), items: [] },
  ])('$name: shows items $items', async ({ seed, items }) => {
    const page = await open(seed);
    expect(shownItems(page)).toEqual(items);
    // The list and the card exclude each other: the card is there exactly when no item is missing.
    expect(page.querySelector('.send-card') !== null).toBe(items.length === 0);
  });

  it('keeps duplicates in missingData, table order, but shows each item once in number order', async () => {
    const page = await open(allBut('VenantdesPaysetrangers', 'ElevesRetournes', 'ElevesRetournesDeux', 'Evaluationanneeprecedente', 'InformationsEcole'));
    // The three '9' entries stand for the three refugee lists, one per key. The repeats are
    // dropped only when the items are made for display.
    expect(page.missingData).toEqual(['1', '9', '9', '9', '12']);
    expect(shownItems(page)).toEqual([1, 9, 12]);
  });

  it("shows the heading and this screen's own texts for items 3, 6 and 12", async () => {
    const page = await open({});
    expect(page.querySelector('.send-heading')?.textContent).toBe(MISSING_TITLE);
    expect(page.querySelector('.send-note')).toBeNull();
    const text = (n: number) => page.querySelector(`.missing-item[data-section="${n}"] ion-label`)?.textContent;
    expect(text(3)).toBe('Mobilier et équipement');
    expect(text(6)).toBe("Nouveaux inscrits en 1ère année d'études (CI)");
    expect(text(12)).toBe(`Résultats des évaluations scolaires (évaluation de juin ${new Date().getFullYear() - 1})`);
  });

  it('shows nothing while loading; the close works then, and the reads left finish quietly', async () => {
    let release!: () => void;
    // Holding the store keeps the first read pending, so the screen can be looked at and closed in
    // the middle of loading.
    app.store.hold = new Promise<void>((resolve) => (release = resolve));
    const page = await open(allBut());
    expect(page.querySelector('ion-content')?.children).toHaveLength(0);
    click(page, '.close-control');
    await settle();
    expect(stackTags(app)).toEqual(['page-parametre']);
    release();
    app.store.hold = undefined;
    await settle();
    expect(page.phase).toBe('loading');
    // Releasing the held read does not start the next one: the log ends at the first key, and the
    // closed page never leaves its loading phase.
    expect(app.store.log).toEqual(['get InformationsEcole']);
  });

  it('a record that cannot be read: a box names its section, which is listed as missing; no card', async () => {
    app.store.failGet.add('AirRecrutement');
    const page = await open(allBut());
    // One failed read does not stop the others; all 19 keys are still asked for, so the check
    // works on everything that could be read.
    expect(app.store.log).toEqual(PRIMARY_LOAD_ORDER.map((key) => `get ${key}`));
    expect(page.phase).toBe('missing');
    expect(shownItems(page)).toEqual([8]);
    expect(page.querySelector('.send-card')).toBeNull();
    const [box] = app.dialogs.boxes;
    expect(box?.options.subTitle).toContain(`section 8 « Air de recrutement de l'école »`);
    click(page, '.close-control');
    await settle();
    expect(stackTags(app)).toEqual(['page-parametre']);
  });

  it.each([
    ['missing', '.back-control'],
    ['missing', '.close-control'],
    ['ready', '.back-control'],
    ['ready', '.close-control'],
    ['ready', '.send-no'],
  ])('in its %s state, %s closes the screen', async (state, control) => {
    const page = await open(state === 'ready' ? allBut() : {});
    click(page, control);
    await settle();
    expect(stackTags(app)).toEqual(['page-parametre']);
  });

  it('opens a missing item without parameters and does not check again on return', async () => {
    const page = await open(allBut('InformationsEcole'));
    // The spies are set after the screen has opened, so the load and check of the opening itself
    // are not counted.
    const load = vi.spyOn(page, 'loadDataFromStorage');
    const check = vi.spyOn(page, 'checkRequiredData');
    click(page, '.missing-item[data-section="1"]');
    // Queued after the section screen's opening (which may not be built yet).
    await app.nav.push('LescollectesPage');
    expect(app.opened).toContain('InformationsEcolePage');
    app.store.seed({ InformationsEcole: { saved: true } });
    // Two screens may lie above this one, the section's and the one pushed after it, so the loop
    // pops until the send screen is on top.
    while (app.top() !== page) await app.nav.pop();
    await settle();
    expect(app.top()).toBe(page);
    expect(load).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    // Item 1 is still listed although its record was seeded meanwhile: the list shows the result
    // of the check made at opening.
    expect(shownItems(page)).toEqual([1]);
  });

  it('"REVOIR MES LISTES" opens the menu over the screen; coming back shows the card again', async () => {
    const page = await open(allBut());
    click(page, '.send-review');
    await settle();
    expect(app.opened.at(-1)).toBe('CollectermenuPage');
    expect(page.querySelector('.send-card')).not.toBeNull();
  });

  it('shows the disconnection box while open, and stops listening once closed', async () => {
    const page = await open({});
    app.network.disconnect();
    expect(app.dialogs.boxes.map((box) => box.options)).toEqual([{ subTitle: NO_NETWORK_DISCONNECTED, buttons: [{ text: 'OK' }] }]);
    click(page, '.close-control');
    await settle();
    expect(app.network.subscribers).toBe(0);
  });
});

describe('sending', () => {
  /** Opens the card with everything stored, and answers the post with what the test gives. */
  async function ready(donnes: Record<string, unknown> = {}) {
    const page = await open(allBut(), donnes);
    expect(page.phase).toBe('ready');
    // The log is emptied in place, so that later comparisons see what the send does and not the 19
    // reads of the opening.
    app.store.log.length = 0;
    return page;
  }

  // The second argument of `syncronisation` is the body; the first is `donnes`.
  const postedBody = (call = 0) => app.api.syncronisation.mock.calls[call]![1] as Record<string, unknown>;

  it('without a network: the notice only, no overlay, no read, no post', async () => {
    const page = await ready();
    // The network goes away only after the screen is ready, so it is the send that has to notice
    // it.
    app.network.type = 'none';
    await page.envoyer();
    expect(app.dialogs.notices).toEqual([{ text: NO_NETWORK_NOTICE, position: 'top', duration: 10000 }]);
    expect(app.dialogs.busyLog).toEqual([]);
    expect(app.store.log).toEqual([]);
    expect(app.api.syncronisation).not.toHaveBeenCalled();
  });

  it('posts donnes by reference with collecte and the 18 members in order, then clears and closes', async () => {
    const donnes: Record<string, unknown> = {};
    // This record must be gone at the end too: the final check accepts `utilisateur` as the one
    // key left in the store.
    app.store.seed({ [COLLECTION_OWNER_KEY]: { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 11 } });
    const page = await ready(donnes);
    const events: string[] = [];
    app.api.syncronisation.mockImplementation(async () => {
      events.push(`post, overlay ${app.dialogs.isBusy() ? 'up' : 'down'}`);
      return '1';
    });
    // The wrapper notes the state of the overlay and then calls the bound original, so
    // `app.dialogs.notices` is still filled for the check further down.
    const notice = app.dialogs.notice.bind(app.dialogs);
    app.dialogs.notice = (options) => {
      events.push(`notice ${options.text}, overlay ${app.dialogs.isBusy() ? 'up' : 'down'}`);
      notice(options);
    };
    click(page, '.send-yes');
    await settle();
    const [sentDonnes, body] = app.api.syncronisation.mock.calls[0]!;
    // Identity matters here: the send adds `collecte` to the caller's own object and passes that
    // same object on, not a copy.
    expect(sentDonnes).toBe(donnes);
    expect(Object.keys(donnes.collecte as object)).toEqual([...COLLECTE_IDS]);
    expect(Object.keys(body)).toEqual([...PRIMARY_BODY_ORDER]);
    expect(body).toEqual(allPrimary());
    // The overlay stays up during the post and has to come down before the notice is shown.
    expect(events).toEqual(['post, overlay up', `notice ${STORED_NOTICE}, overlay down`]);
    expect(app.dialogs.busyLog).toEqual([`show ${BUSY_TEXT}`, 'remove']);
    expect(app.dialogs.notices).toEqual([{ text: STORED_NOTICE, position: 'top', duration: 10000 }]);
    // The account record is left out of the second reading, which makes 18 reads instead of 19.
    const sendReads = PRIMARY_LOAD_ORDER.filter((key) => key !== 'utilisateur').map((key) => `get ${key}`);
    // The section records are removed first and the drafts after them, all following the last
    // read.
    expect(app.store.log).toEqual([...sendReads, ...[...PRIMARY_REMOVAL_ORDER, ...DRAFT_KEY_LIST].map((key) => `remove ${key}`)]);
    expect([...app.store.data.keys()]).toEqual(['utilisateur']);
    expect(stackTags(app)).toEqual(['page-parametre']);
  });

  it('reads the records again: a record changed or removed since the check is sent as stored now', async () => {
    const page = await ready();
    app.store.seed({ InformationsMobillier: { changed: true } });
    app.store.data.delete('GuideduMaitre');
    app.api.syncronisation.mockResolvedValue(0);
    await page.envoyer();
    expect(postedBody().InformationsMobillier).toEqual({ changed: true });
    // A record that is gone is sent as an explicit null. With undefined, the member would vanish
    // when the body is turned into JSON.
    expect(postedBody()).toHaveProperty('GuideduMaitre', null);
  });

  it('a refusal shows the box, removes nothing, keeps the card; a second "OUI" refills the same collecte', async () => {
    const donnes: Record<string, unknown> = {};
    const page = await ready(donnes);
    app.api.syncronisation.mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    await page.envoyer();
    const collecte = donnes.collecte;
    expect(app.dialogs.boxes.map((box) => box.options)).toEqual([{ subTitle: REFUSED_MESSAGE, buttons: [{ text: 'OK' }] }]);
    expect(app.store.log.some((entry) => entry.startsWith('remove'))).toBe(false);
    expect(page.querySelector('.send-card')).not.toBeNull();
    // Spoiling the id shows that the second send writes the members again: the object is the same
    // one, yet the id is back to '101', as text.
    (donnes.collecte as Record<string, unknown>).id_ecole = 'stale';
    await page.envoyer();
    expect(app.api.syncronisation.mock.calls[1]![0]).toBe(donnes);
    expect(donnes.collecte).toBe(collecte);
    expect((donnes.collecte as Record<string, unknown>).id_ecole).toBe('101');
    await settle();
    expect(stackTags(app)).toEqual(['page-parametre']);
  });

  it('a transport error shows the 3000 ms notice and removes nothing', async () => {
    const page = await ready();
    app.api.syncronisation.mockRejectedValue(new TransportError('syncronisation', 'timeout'));
    await page.envoyer();
    expect(app.dialogs.busyLog).toEqual([`show ${BUSY_TEXT}`, 'remove']);
    expect(app.dialogs.notices).toEqual([{ text: CONNECTION_FAILED_SEND, position: 'top', duration: 3000 }]);
    // All 19 records are still stored, so the send can be tried again.
    expect(app.store.data.size).toBe(19);
    expect(stackTags(app)).toEqual(['page-parametre', 'page-sync']);
  });

  it('a failed read in the send removes the overlay, shows the refusal box and posts nothing', async () => {
    const page = await ready();
    // The failure is set after the opening check has passed, so it strikes the second reading. It
    // ends in the refusal box, where a transport error gives a notice.
    app.store.failGet.add('InformationsSalle');
    await page.envoyer();
    expect(app.dialogs.busyLog).toEqual([`show ${BUSY_TEXT}`, 'remove']);
    expect(app.dialogs.boxes[0]?.options.subTitle).toBe(REFUSED_MESSAGE);
    expect(app.api.syncronisation).not.toHaveBeenCalled();
  });

  it('ignores a second "OUI" while a send runs, and the back control under the overlay', async () => {
    const page = await ready();
    // The post stays unanswered until the test resolves it, which keeps the send running during
    // the taps and the back key below.
    const answer = deferred();
    app.api.syncronisation.mockReturnValue(answer.promise);
    // These two taps come in the same tick, so the guard must be set before the send first awaits
    // anything; the third tap comes once the post is under way.
    click(page, '.send-yes');
    click(page, '.send-yes');
    await settle();
    click(page, '.send-yes');
    app.nav.back();
    await settle();
    expect(app.api.syncronisation).toHaveBeenCalledTimes(1);
    expect(stackTags(app)).toEqual(['page-parametre', 'page-sync']);
    // A refusal ends the first send and keeps the screen open. The guard must then be released,
    // which the second post proves.
    answer.resolve(0);
    await settle();
    await page.envoyer();
    expect(app.api.syncronisation).toHaveBeenCalledTimes(2);
  });

  it('a late answer after the screen was closed pops no other screen', async () => {
    const page = await ready();
    const answer = deferred();
    app.api.syncronisation.mockReturnValue(answer.promise);
    void page.envoyer();
    await settle();
    // The stack is popped directly, because the back control does nothing while the overlay is up.
    await app.nav.pop();
    await app.nav.push('LescollectesPage');
    answer.resolve(1);
    await settle();
    // A stored answer normally closes the send screen. Here that screen is already gone, and
    // closing whatever is on top would take away `page-lescollectes`.
    expect(stackTags(app)).toEqual(['page-parametre', 'page-lescollectes']);
    expect(app.dialogs.busyLog).toEqual([`show ${BUSY_TEXT}`, 'remove']);
  });
});

describe('the primary answer', () => {
  // The answer itself is compared with 1, not a member of it, so `{ status: 1 }` is a refusal, as
  // are null and the empty text.
  it.each<[unknown, string]>([
    [1, 'stored'],
    ['1', 'stored'],
    [0, 'refused'],
    ['0', 'refused'],
    [2, 'refused'],
    ['2', 'refused'],
    ['', 'refused'],
    [null, 'refused'],
    [{ status: 1 }, 'refused'],
  ])('%j is %s', (answer, kind) => {
    expect(primaryOutcome(answer).kind).toBe(kind);
  });
});
