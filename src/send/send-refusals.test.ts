/*
 * Runs the same scenarios on both send screens: sends that must be refused with a box and no post,
 * sends that must go through, and repeated disconnections. A test opens the screen on seeded
 * storage, calls envoyer without awaiting it, lets pending work settle, answers the box and only
 * then awaits the send. That order matters, because envoyer stays pending while its box is open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, settle, type TestApp } from '../testing/fakes';
import { COLLECTION_OWNER_KEY } from '../services/storage-keys';
import { NO_NETWORK_DISCONNECTED } from '../ui/messages';
import { ACCOUNT, allPrimary, allSecondary, openSendScreen, storedExcept } from '../testing/send-testing';
import { REFUSED_MESSAGE } from './send-texts';
import type { SendPage } from './send-page';

let app: TestApp;
beforeEach(() => {
  app = installTestApp();
});

/**
 * `as const` keeps each post name a literal type, so it can index the api fake.
 */
const LEVELS = [
  { screen: 'SyncPage', records: allPrimary, post: 'syncronisation' },
  { screen: 'SecondairesyncPage', records: allSecondary, post: 'syncronisationsecondaire' },
] as const;

/**
 * Rest destructuring copies ACCOUNT without one identifier; the underscored variable is only a
 * discard.
 */
const { id_ecole: _school, ...withoutSchool } = ACCOUNT;
const { id_utilisateur: _collector, ...withoutCollector } = ACCOUNT;
const OTHER_SCHOOL = { id_ecole: 303, libelle_ecole: 'Ecole des Manguiers', id_utilisateur: 33 };

/**
 * Each seed is laid over a complete set of records, so the case differs from a sendable state only
 * by what it names.
 */
const REFUSALS: { name: string; seed: Record<string, unknown>; box: string | RegExp }[] = [
  { name: 'no account record', seed: { utilisateur: null }, box: REFUSED_MESSAGE },
  { name: 'an account without id_ecole', seed: { utilisateur: withoutSchool }, box: REFUSED_MESSAGE },
  { name: 'an account without id_utilisateur', seed: { utilisateur: withoutCollector }, box: REFUSED_MESSAGE },
  {
    name: 'records of another school',
    seed: { [COLLECTION_OWNER_KEY]: OTHER_SCHOOL },
    box: /collectées pour l'école Ecole des Manguiers \(n° 303\)\. Connectez-vous avec le compte de cette école/,
  },
];

describe.each(LEVELS)('$screen refuses to send', ({ screen, records, post }) => {
  it.each(REFUSALS)('$name: the box, nothing posted, every record kept', async ({ seed, box }) => {
    const stored = { ...storedExcept(records()), ...seed };
    // A null account in the seed means no entry at all, so the key is deleted rather than stored
    // as null.
    if (stored.utilisateur === null) delete stored.utilisateur;
    const page = await openSendScreen<SendPage>(app, screen, stored);
    const before = new Map(app.store.data);
    const sending = page.envoyer();
    await settle();
    // stringMatching takes both forms of `box`, a plain string being used as a pattern.
    expect(app.dialogs.boxes.map((open) => open.options.subTitle)).toEqual([expect.stringMatching(box)]);
    app.dialogs.answerBox('OK');
    await sending;
    expect(app.api[post]).not.toHaveBeenCalled();
    // The refusal comes before presentLoading, so no busy overlay was ever shown.
    expect(app.dialogs.busyLog).toEqual([]);
    expect(app.store.data).toEqual(before);
  });

  it.each(REFUSALS)('$name: a second "OUI" while the box is open (a double tap) opens no second box', async ({ seed }) => {
    const stored = { ...storedExcept(records()), ...seed };
    if (stored.utilisateur === null) delete stored.utilisateur;
    const page = await openSendScreen<SendPage>(app, screen, stored);
    const first = page.envoyer();
    await settle();
    // Can be awaited directly: the first call still holds the `sending` flag, so this one returns
    // at once.
    await page.envoyer();
    await settle();
    expect(app.dialogs.boxes).toHaveLength(1);
    app.dialogs.answerBox('OK');
    await first;
    // Once the first box is answered the flag is released, so a new tap opens a box again; the
    // count is one because the answered box has left the list.
    void page.envoyer();
    await settle();
    expect(app.dialogs.boxes).toHaveLength(1);
    expect(app.api[post]).not.toHaveBeenCalled();
  });

  it.each([
    ['the same school, ids as number and text', { id_ecole: 101, libelle_ecole: 'Primaire', id_utilisateur: 99 }],
    ['records stored before any owner was kept', undefined],
  ])('%s: the send goes on', async (_name, owner) => {
    const stored = storedExcept(records());
    if (owner) stored[COLLECTION_OWNER_KEY] = owner;
    const page = await openSendScreen<SendPage>(app, screen, stored);
    app.api[post].mockResolvedValue(0);
    const sending = page.envoyer();
    await settle();
    // Only a level with confirmBeforeSend opens this box, and its send posts nothing until "OUI"
    // is chosen.
    if (app.dialogs.boxes[0]?.options.title === 'Confirmation') app.dialogs.answerBox('OUI');
    await sending;
    expect(app.api[post]).toHaveBeenCalledOnce();
  });

  it('one disconnection box at a time, however often the connection drops', async () => {
    await openSendScreen<SendPage>(app, screen, {});
    for (let i = 0; i < 8; i++) app.network.disconnect();
    expect(app.dialogs.boxes.map((open) => open.options.subTitle)).toEqual([NO_NETWORK_DISCONNECTED]);
    app.dialogs.answerBox('OK');
    // Lets the box's `finally` reset the flag; without this wait the next disconnection would
    // still be ignored.
    await settle();
    app.network.disconnect();
    expect(app.dialogs.boxes).toHaveLength(1);
  });
});
