/*
 * Fills the primary questionnaire through its screens and builds the records those answers should
 * leave in storage. The section table pairs each menu item with the keys it stores and a function
 * that opens the item, types the fixture's answers through page objects, saves and goes back to
 * the menu. Both sides read the same fixtures, so a changed fixture value changes what is typed
 * and what is expected together. Each fill starts by waiting for the menu, so sections can run one
 * after another.
 */
import type { Page } from 'playwright-core';
import { HANDICAP_CATEGORIES } from '../../src/forms/handicap-categories';
import { waitForScreen } from '../support/browser';
import {
  BRIDGE_CLASSES, bookRecord, classroomsRecord, EQUIPMENT, EVALUATION, FINANCES, FURNITURE, GENERAL_INFORMATION, GUIDES,
  handicapCount, KORANIC_SCHOOLS, NEW_PUPILS, NEW_PUPILS_PRESCHOOL, RECRUITMENT, REFUGEES, ROOMS, SCHOOL_CLASSES,
  TEACHER_CARDS, teachersRecord, TEXTBOOKS, type BookLine,
} from '../fixtures/real-primary-school';
import { TEACHER_QUESTIONS } from '../../src/pages/primaire/informations-enseignant/teacher-questions';
import { StaffRosterScreen } from './staff-roster';
import { ClassBookScreen } from './class-book';
import { ClassRoomsList } from './class-rooms';
import { CountScreen } from './count-screen';
import { InformationsEcoleForm, menuItem, type Answer } from './informations-ecole';
import { PupilsScreen } from './pupils-screens';

const MENU = 'page-collectermenu';
/**
 * Matched as text inside the toast, so it has to follow the app's wording, accents included.
 */
const SAVED = 'Enregistrement effectué avec succès sur le téléphone.';

/** Every primary record of the school, under its key, as the screens store them from the fixture's answers. */
export function primaryExpectedRecords(): Record<string, unknown> {
  // Most entries are fixtures taken as they are; the spread of REFUGEES adds one record per key it
  // has. The disability record is computed, one entry per class with one row per category, from
  // the same handicapCount calls that fillDisabilities types, so the two must keep the same
  // indexes and the same boys/girls flag.
  return {
    InformationsEcole: GENERAL_INFORMATION,
    Financierecgdes: FINANCES,
    InformationsSalle: classroomsRecord(),
    Equipementdidactiques: EQUIPMENT,
    InformationsMobillier: FURNITURE,
    GuideduMaitre: bookRecord(GUIDES),
    Manuelseleves: bookRecord(TEXTBOOKS),
    InformationEnseignant: teachersRecord(),
    NouveauInscritsCI: NEW_PUPILS,
    NouveauInscritsCIPrescolaire: NEW_PUPILS_PRESCHOOL,
    AirRecrutement: RECRUITMENT,
    ...REFUGEES,
    Classespasserelles: BRIDGE_CLASSES,
    Evaluationanneeprecedente: EVALUATION,
    Ecolescoraniquesrestructurees: KORANIC_SCHOOLS,
    Partypedehandicap: SCHOOL_CLASSES.map(({ id_classe, libelle_classe }, ci) => ({
      libelle_classe,
      handicaps: HANDICAP_CATEGORIES.map((handicap, ri) => ({
        id_classe, libelle_classe, handicap, garcons: handicapCount(ci, ri, false), filles: handicapCount(ci, ri, true),
      })),
    })),
  };
}

/** One section of the menu: how the collector fills it, from the menu back to the menu. */
export interface PrimarySection {
  /**
   * The number given to menuItem, not a position in PRIMARY_SECTIONS: with 7 left out, item 8 sits
   * at index 6.
   */
  readonly item: number;
  /** The keys its screens store. */
  readonly keys: readonly string[];
  /** Fills the section through its screens. */
  readonly fill: (page: Page) => Promise<void>;
}

/** Waits for the save notice and for the menu on top again. */
async function savedBackToMenu(page: Page): Promise<void> {
  // A notice from an earlier save can still be in the page, so more than one toast may match;
  // last() keeps the locator to a single element, as waitFor requires.
  await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
  await waitForScreen(page, MENU);
}

async function openItem(page: Page, item: number): Promise<void> {
  // The previous section may still be on its way out, so the click waits until the menu is the
  // screen shown.
  await waitForScreen(page, MENU);
  await menuItem(page, item).click();
}

async function fillGeneralInformation(page: Page): Promise<void> {
  await openItem(page, 1);
  await waitForScreen(page, InformationsEcoleForm.tag);
  const form = new InformationsEcoleForm(page);
  await form.waitUntilReady();
  // The fixture holds stored values; answer() looks up each question's kind and turns a choice's
  // value into the label to tick. Questions are answered in the fixture's key order.
  for (const [name, value] of Object.entries(GENERAL_INFORMATION)) await form.answer(name, value as Answer);
  await form.save();
  await savedBackToMenu(page);
}

/**
 * Each class is saved from its own details screen, which leads back to the class list and not to
 * the menu, so savedBackToMenu does not fit here.
 */
async function fillClassrooms(page: Page): Promise<void> {
  await openItem(page, 2);
  const list = await ClassRoomsList.shown(page, 'page-informations-salle');
  await list.lines.first().waitFor();
  for (const [i, rooms] of ROOMS.entries()) {
    const details = await list.open(i, 'page-infoparclasse');
    // The count comes before the answers because groups are then addressed by index: with two
    // rooms, 2 is chosen and groups 0 and 1 are answered.
    await details.chooseCount(rooms.length);
    for (const [g, answers] of rooms.entries()) await details.answerGroup(g, answers);
    await details.save();
    await page.locator('ion-toast', { hasText: SAVED }).last().waitFor();
    await waitForScreen(page, 'page-informations-salle');
  }
  // Leaves the list without waiting for the menu; the next section's openItem does that wait.
  await list.root.locator('.back-control').click();
}

/**
 * Types the counts but does not save: the screen is returned so that the caller can do more on it
 * first, as fillEquipment does, and must call save() itself.
 */
async function fillCounts(page: Page, item: number, tag: string, counts: Record<string, unknown>): Promise<CountScreen> {
  await openItem(page, item);
  // The first name tells CountScreen.shown which question to look for, so counts must have at
  // least one key.
  const [first] = Object.keys(counts);
  const screen = await CountScreen.shown(page, tag, first!);
  for (const [name, value] of Object.entries(counts)) await screen.type(name, String(value));
  return screen;
}

/**
 * Adds each line by a round trip from the equipment screen to the class's book screen and back.
 * Two lines for the same class simply open its book twice.
 */
async function addBookLines(page: Page, equipment: CountScreen, card: 'guide-classes-card' | 'textbook-classes-card', tag: string, lines: readonly BookLine[]): Promise<void> {
  for (const line of lines) {
    await equipment.classRow(card, SCHOOL_CLASSES[line.classIndex]!.libelle_classe).click();
    const book = await ClassBookScreen.shown(page, tag);
    await book.add(line.title, line.count);
    await book.back();
    await waitForScreen(page, equipment.tag);
    // Being shown again is not enough: the next class row is tapped only once the equipment screen
    // reports itself ready.
    await equipment.ready();
  }
}

/**
 * Three records come out of this one section: the counts, the guides and the textbooks. The
 * equipment screen is saved once, after both series of book lines.
 */
async function fillEquipment(page: Page): Promise<void> {
  const equipment = await fillCounts(page, 4, 'page-equipementdidactiques', EQUIPMENT);
  await addBookLines(page, equipment, 'guide-classes-card', 'page-guidedumaitre', GUIDES);
  await addBookLines(page, equipment, 'textbook-classes-card', 'page-manueleleve', TEXTBOOKS);
  await equipment.save();
  await savedBackToMenu(page);
}

/** A chooser's lists in its order: each a record of counts by name, or a list of per-class rows. */
async function fillModes(page: Page, item: number, tag: string, lists: readonly unknown[]): Promise<void> {
  await openItem(page, item);
  await waitForScreen(page, tag);
  const chooser = new PupilsScreen(page, tag);
  for (const [i, list] of lists.entries()) {
    // openItem counts from 1 while the lists count from 0, so the fixture lists must stand in the
    // chooser's order.
    await chooser.openItem(i + 1);
    // The form has the same tag as the chooser beneath it; the locators skip the hidden page, so
    // they now aim at the form.
    const form = new PupilsScreen(page, tag);
    await form.waitUntilLoaded();
    // Rows become names by position: two rows give 0/garcons, 0/filles, 1/garcons, 1/filles. A
    // plain record already has its input names as keys.
    const entries = Array.isArray(list)
      ? (list as Record<string, string>[]).flatMap((row, r) => [[`${r}/garcons`, row.garcons], [`${r}/filles`, row.filles]])
      : Object.entries(list as Record<string, string>);
    for (const [name, value] of entries) await form.fill(name!, String(value));
    await form.save();
    // Waits until the saved form has left the page. openItem counts the instances before its tap
    // and expects one more: started while two remained, it would wait for a third that never
    // comes.
    await page.waitForFunction((t) => document.querySelectorAll(t).length === 1, tag);
  }
  await chooser.back();
}

async function fillRecruitment(page: Page): Promise<void> {
  await openItem(page, 8);
  await waitForScreen(page, 'page-airrecrutement');
  const screen = new PupilsScreen(page, 'page-airrecrutement');
  await screen.waitUntilLoaded();
  // choose() ticks an option by its visible text, and the expected record holds this same string,
  // so the option's label and stored value have to be equal.
  await screen.choose('distance', RECRUITMENT.distance);
  for (const [i, row] of RECRUITMENT.classes.entries()) {
    await screen.fill(`classes/${i}/garcons`, row.garcons);
    await screen.fill(`classes/${i}/filles`, row.filles);
  }
  await screen.save();
  await savedBackToMenu(page);
}

async function fillDisabilities(page: Page): Promise<void> {
  await openItem(page, 13);
  await waitForScreen(page, 'page-partypedehandicap');
  const screen = new PupilsScreen(page, 'page-partypedehandicap');
  await screen.waitUntilLoaded();
  for (const ci of SCHOOL_CLASSES.keys()) {
    for (const ri of HANDICAP_CATEGORIES.keys()) {
      // Names are built from positions: class 1 and category 2 give 1/handicaps/2/garcons. The
      // last argument of handicapCount is false for garcons and true for filles.
      await screen.fill(`${ci}/handicaps/${ri}/garcons`, handicapCount(ci, ri, false));
      await screen.fill(`${ci}/handicaps/${ri}/filles`, handicapCount(ci, ri, true));
    }
  }
  await screen.save();
  await savedBackToMenu(page);
}

async function fillTeachers(page: Page): Promise<void> {
  await openItem(page, 5);
  await waitForScreen(page, 'page-informations-enseignant');
  const roster = new StaffRosterScreen(page, 'page-informations-enseignant', TEACHER_QUESTIONS);
  await roster.waitUntilReady();
  // The number of teachers is typed first because the cards are then filled by index, from 0 to
  // that number less one.
  await roster.typeCount(String(TEACHER_CARDS.length));
  for (const [i, answers] of TEACHER_CARDS.entries()) await roster.fill(i, answers);
  await roster.save();
  await savedBackToMenu(page);
}

/** A screen of counts by member name (the evaluation, the committee finances). */
async function fillNamedCounts(page: Page, item: number, tag: string, counts: Record<string, unknown>): Promise<void> {
  await openItem(page, item);
  await waitForScreen(page, tag);
  // Typing starts once an input is enabled, the sign that the screen accepts answers.
  await page.locator(`${tag} input-field input:not([disabled])`).first().waitFor();
  for (const [name, value] of Object.entries(counts)) await page.locator(`${tag} input-field[data-question="${name}"] input`).fill(String(value));
  await page.locator(`${tag} ion-button.save-button`).click();
  await savedBackToMenu(page);
}

/** A screen of counts by class and age band, typed in screen order. */
async function fillAgeCounts(page: Page, item: number, tag: string, rows: readonly { ages: readonly { garcons: string; filles: string }[] }[]): Promise<void> {
  await openItem(page, item);
  await waitForScreen(page, tag);
  await page.locator(`${tag} input-field input:not([disabled])`).first().waitFor();
  const inputs = page.locator(`${tag} input-field input`);
  // Flattened by row, then age band, then garcons before filles, to match inputs found only by
  // position. With two bands per row, the girls of the second row's first band are input 5. A band
  // missing from the fixture would shift every later value.
  const counts = rows.flatMap((row) => row.ages.flatMap((age) => [age.garcons, age.filles]));
  for (const [i, text] of counts.entries()) await inputs.nth(i).fill(text);
  await page.locator(`${tag} ion-button.save-button`).click();
  await savedBackToMenu(page);
}

/** The primary sections in menu order (7 is a title screen and stores nothing). */
export const PRIMARY_SECTIONS: readonly PrimarySection[] = [
  { item: 1, keys: ['InformationsEcole'], fill: fillGeneralInformation },
  { item: 2, keys: ['InformationsSalle'], fill: fillClassrooms },
  {
    item: 3,
    keys: ['InformationsMobillier'],
    fill: async (page) => {
      // fillCounts leaves the screen unsaved, so the save and the wait for the menu are done here.
      await (await fillCounts(page, 3, 'page-informations-mobillier', FURNITURE)).save();
      await savedBackToMenu(page);
    },
  },
  { item: 4, keys: ['Equipementdidactiques', 'GuideduMaitre', 'Manuelseleves'], fill: fillEquipment },
  { item: 5, keys: ['InformationEnseignant'], fill: fillTeachers },
  { item: 6, keys: ['NouveauInscritsCI', 'NouveauInscritsCIPrescolaire'], fill: (page) => fillModes(page, 6, 'page-nouveauinscrit', [NEW_PUPILS, NEW_PUPILS_PRESCHOOL]) },
  { item: 8, keys: ['AirRecrutement'], fill: fillRecruitment },
  {
    item: 9,
    keys: Object.keys(REFUGEES),
    // The values come in the same order as the keys above, and that order decides which chooser
    // item each list fills.
    fill: (page) => fillModes(page, 9, 'page-repartitionrefugies', Object.values(REFUGEES)),
  },
  { item: 10, keys: ['Classespasserelles'], fill: (page) => fillAgeCounts(page, 10, 'page-classespasserelles', BRIDGE_CLASSES) },
  { item: 11, keys: ['Ecolescoraniquesrestructurees'], fill: (page) => fillAgeCounts(page, 11, 'page-ecolescoraniquesrestructurees', KORANIC_SCHOOLS) },
  { item: 12, keys: ['Evaluationanneeprecedente'], fill: (page) => fillNamedCounts(page, 12, 'page-evaluationanneeprecedente', EVALUATION) },
  { item: 13, keys: ['Partypedehandicap'], fill: fillDisabilities },
  { item: 14, keys: ['Financierecgdes'], fill: (page) => fillNamedCounts(page, 14, 'page-financierecgdes', FINANCES) },
];
