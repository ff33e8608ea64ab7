/*
 * Runs the furniture screen inside a fake app and judges it by what reaches the fake store. Each
 * case pushes the page over the menu, types counts by question name, then leaves by popping, which
 * is the step that stores the record. Seeding has to come before opening, because the page reads
 * its record once, at creation. The store's log of "get" and "set" entries shows how often storage
 * was touched, while its value shows what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp, openScreen, settle, type TestApp } from '../../../testing/fakes';
import { saveDisabled, typeInto } from '../../../testing/screen-fields';
import { SAVE_NOTICE } from '../../../services/toast';
import type { InformationsMobillierPage } from './informations-mobillier.page';
import { COLLECTIVE_FURNITURE, PUPILS_FURNITURE } from './questions';

const KEY = 'InformationsMobillier';
/**
 * Fourteen names in screen order: indexes 0 to 9 are the collective card and 10 to 13 the pupils'
 * card, so the slices at 10 below fall on the card border.
 */
const ALL = [...COLLECTIVE_FURNITURE, ...PUPILS_FURNITURE].map((q) => q.name);
let app: TestApp;

beforeEach(async () => {
  app = installTestApp();
  // The menu lies underneath so that popping the furniture page, or saving it, has a screen to
  // return to.
  await openScreen(app, 'CollectermenuPage');
});

async function open(): Promise<InformationsMobillierPage> {
  const page = await openScreen<InformationsMobillierPage>(app, 'InformationsMobillierPage', {}, 'push');
  await page.updateComplete;
  return page;
}

async function leave(): Promise<void> {
  // The pop triggers the store, and settling lets that write finish before the caller looks at it.
  await app.nav.pop();
  await settle();
}

describe('primary furniture', () => {
  it('shows its title, banner and two cards of counts in screen order', async () => {
    const page = await open();
    expect(page.querySelector('ion-title')!.textContent).toBe('Mobilier et equipement');
    expect(page.querySelector('.section-banner')!.textContent).toBe('Mobilier et equipement');
    const cards = [...page.querySelectorAll('.section-card')];
    expect(cards.map((c) => c.querySelector('.card-heading')!.textContent)).toEqual(['Mobilier et équipement collectif', 'Mobilier-élèves']);
    const names = (card: Element) => [...card.querySelectorAll<HTMLElement>('[data-question]')].map((el) => el.dataset.question);
    expect(names(cards[0]!)).toEqual(ALL.slice(0, 10));
    expect(names(cards[1]!)).toEqual(ALL.slice(10));
    const labels = [...page.querySelectorAll('[data-question] label')].map((l) => l.textContent);
    expect(labels[9]).toBe('Sceau');
    expect(labels[13]).toBe('Nbre Tables bancs adapté aux handicapés');
  });

  it('makes members by their first answer, in that order, and stores them on leaving', async () => {
    const page = await open();
    await typeInto(page, 'handicapes', '1');
    await typeInto(page, 'tablemaitre', '2');
    // Emptying an answer keeps its member with '' in its first place: the key is not removed, so
    // 'handicapes' still comes before 'tablemaitre'.
    await typeInto(page, 'handicapes', '');
    expect(Object.keys(page.mobilier)).toEqual(['handicapes', 'tablemaitre']);
    await leave();
    expect(app.store.value(KEY)).toEqual({ handicapes: '', tablemaitre: '2' });
  });

  it('takes digits only and stops at three; longer stored counts stay valid', async () => {
    const page = await open();
    // Characters other than digits are dropped, so "-1.5" gives "15"; "12345" is cut after three
    // digits to "123".
    expect(await typeInto(page, 'armoire', '-1.5')).toBe('15');
    expect(await typeInto(page, 'armoire', '12345')).toBe('123');
    await leave();
    // Seeded after leaving, since leaving writes the record. The second page is a new one and
    // reads "1000" at its creation: four digits cannot be typed but do not block the save.
    app.store.seed({ [KEY]: Object.fromEntries(ALL.map((name) => [name, '1000'])) });
    const stored = await open();
    expect(saveDisabled(stored)).toBe(false);
  });

  it('a stored record replaces the record whole: missing counts empty, other members kept', async () => {
    app.store.seed({ [KEY]: { sceau: '4', remarque: 'x' } });
    const page = await open();
    expect(page.querySelector<HTMLInputElement>('[data-question="sceau"] input')!.value).toBe('4');
    expect(page.querySelector<HTMLInputElement>('[data-question="armoire"] input')!.value).toBe('');
    // 'armoire' showed as empty without being a member; it joins the record only with this answer,
    // after the two stored ones.
    await typeInto(page, 'armoire', '0');
    await leave();
    expect(app.store.value(KEY)).toEqual({ sceau: '4', remarque: 'x', armoire: '0' });
  });

  it('reads once: nothing stored, leaving without a word stores the empty record', async () => {
    await open();
    await leave();
    expect(app.store.value(KEY)).toEqual({});
    expect(app.store.log.filter((e) => e === `get ${KEY}`)).toHaveLength(1);
  });

  it('leaving before the read completed stores nothing', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is set before it is called below; the read
    // stays pending until then.
    app.store.hold = new Promise((resolve) => (release = resolve));
    await open();
    await leave();
    // The read completes only once the page has been left, so a late write would also show in the
    // log.
    release();
    await settle();
    expect(app.store.log).not.toContain(`set ${KEY}`);
  });

  it('"ENREGISTRER" needs all fourteen counts ("0" counts); it stores, shows the notice and goes back', async () => {
    const page = await open();
    // Thirteen of the fourteen counts are given, leaving out 'handicapes', and one missing answer
    // is enough to keep the save disabled.
    for (const name of ALL.slice(0, -1)) await typeInto(page, name, '0');
    expect(saveDisabled(page)).toBe(true);
    await typeInto(page, 'handicapes', '3');
    expect(saveDisabled(page)).toBe(false);
    expect(await page.enregistre3()).toBe(true);
    await settle();
    expect(Object.keys(app.store.value(KEY) as object)).toEqual(ALL);
    expect(app.dialogs.notices.map((n) => n.text)).toEqual([SAVE_NOTICE]);
    expect(app.top().localName).toBe('page-collectermenu');
    // One write comes from the save itself and one from leaving, as the save also goes back.
    expect(app.store.log.filter((e) => e === `set ${KEY}`)).toHaveLength(2);
  });
});
