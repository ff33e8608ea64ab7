/*
 * Fills the fifteen sections of the secondary menu in a browser page from one school fixture, and
 * works out from that same fixture the records the screens should have stored. Each fill starts by
 * waiting for the menu and tapping its item, then types the answers in screen order and leaves the
 * section. Sections made of per-class tables share one open, type and save sequence, and the two
 * teacher sections and the staff section share another. Typed values and expected records come
 * from the same count helpers called with the same class index, so both sides must keep the
 * fixture's class order.
 */
import type { Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import {
  ageCounts, displacedCounts, dropoutCounts, HANDICAP_ROWS, handicapCounts, recruitmentCounts, scholarshipCounts, staffCard, teacherCard,
  type BookLine, type SecondarySchool,
} from '../fixtures/real-secondary-school';
import { DROPOUT_GROUPS } from '../../src/pages/secondaire/secondaireabandonsexclusions/dropout-record';
import { SOURCES_FINANCEMENT } from '../../src/pages/secondaire/secondaireallocataires/scholarship-record';
import { teacherQuestions, teacherSection } from '../../src/pages/secondaire/secondaireinformations-enseignant/teacher-questions';
import { STAFF_QUESTIONS } from '../../src/pages/secondaire/secondairepersoneladministration/staff-questions';
import { SECONDARY_TEACHING_EQUIPMENT_KEY } from '../../src/services/storage-keys';
import { DATA_RECORDED_NOTICE, DATA_SAVED_NOTICE, FINANCES_SAVED_NOTICE, SAVED_NOTICE } from '../../src/forms/section-texts';
import { SecondaireInformationForm } from './secondaire-information';
import { ClassRoomsList, roomRow } from './class-rooms';
import { CountScreen } from './count-screen';
import { ClassBookScreen } from './class-book';
import { ClassBlocksScreen, SECONDARY_MENU } from './class-blocks';
import { StaffRosterScreen, type CardAnswers } from './staff-roster';
import { answerBox } from './alert-box';

type Json = Record<string, unknown>;

const GENERAL_SAVED = 'Enregistrement effectué avec succès sur le téléphone.';
const ROOM_TAG = 'page-secondaireinformationssalle';
const TEACHERS_TAG = 'page-secondaireinformations-enseignant';

/** Where a class's counts sit in a per-class table: its label, or its label and series on the upper cycle. */
const place = (label: string, series: string | null): string => (series === null ? label : `${label}_${series}`);
/**
 * Keys a record by class id as text. Ids that read as whole numbers, such as "41", are listed by
 * JavaScript in ascending order whatever the order of the classes, and two classes with the same
 * id would leave one entry, the later one.
 */
const byId = <E>(s: SecondarySchool, entry: (i: number) => E): Record<string, E> =>
  Object.fromEntries(s.classes.map((c, i) => [String(c.id_classe), entry(i)]));
/**
 * The index must be within the school's classes; the assertions silence the type check, so an
 * index past the end throws here.
 */
const ids = (s: SecondarySchool, i: number) => ({ id_classe: s.classes[i]!.id_classe, libelle_classe: s.classes[i]!.libelle_classe });

/** The general information as the screen stores it: the answers in the order typed, then both grids' counts as numbers. */
function generalRecord(s: SecondarySchool): Json {
  // Both grids come after all the typed answers, although the first grid is filled between the two
  // groups of answers. Member order matters wherever records are compared as JSON text, as
  // expectSentOnce does.
  return {
    ...Object.fromEntries([...s.general.before, ...s.general.after]),
    rationnaires: s.classes.map((c, i) => ({
      classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons: Number(s.canteen[i]![0]), filles: Number(s.canteen[i]![1]),
    })),
    effectif: s.classes.map((c, i) => {
      // The four columns are boys, girls, repeating boys and repeating girls under the names used
      // here, the same order as the infixes in fillGeneralInformation. The fixture holds them as
      // typed texts, so "12" becomes the number 12.
      const [garcons, filles, red_garcons, red_filles] = s.enrolment[i]!.map(Number);
      return { classe_id: c.id_classe, classe_libelle: c.libelle_classe, garcons, filles, red_garcons, red_filles };
    }),
  };
}

/** The classrooms list: each class as the server sent it (its photos included), its groups' rooms, then their number. */
function roomsRecord(s: SecondarySchool): Json[] {
  // Groups are numbered from 1 in the stored rows while the fixture's array starts at 0, so the
  // first room goes to roomRow as group 1. With three rooms the numbers are 1, 2 and 3, and
  // nbr_classe is 3.
  return s.classes.map((c, i) => ({
    ...c,
    sousclasse: s.rooms[i]!.map((room, g) => roomRow(c, g + 1, room)),
    nbr_classe: s.rooms[i]!.length,
  }));
}

/**
 * The precision replaces the title when the line has one; the fallback applies to null or
 * undefined, not to an empty text. Lines stay in fixture order and are not merged, so two lines
 * for one class give two entries.
 */
const bookRecord = (s: SecondarySchool, lines: readonly BookLine[]): Json[] =>
  lines.map((line) => ({ id_classe: s.classes[line.classIndex]!.id_classe, nom_materiel: line.precision ?? line.title, nbr_total: line.count }));

function groupsRecord(s: SecondarySchool): Json {
  // This record is keyed by class label, with the id kept inside, unlike the ones built by byId.
  // Two classes sharing a label would collapse into the later one.
  return Object.fromEntries(
    s.classes.map((c, i) => {
      const repartition = (series: string | null) => ageCounts(s, i, series);
      // The lower cycle stores one repartition directly on the class. Otherwise each series gets
      // its own repartition under its name, so a class with two series holds two separate sets of
      // age counts.
      const counts = s.cycle === 'college'
        ? { repartition: repartition(null) }
        : { series: Object.fromEntries(s.series.map((series) => [series, { repartition: repartition(series) }])) };
      return [c.libelle_classe, { id_classe: c.id_classe, nbGP: s.groupCounts[i], ...counts }];
    }),
  );
}

/**
 * The same split by cycle as in groupsRecord, but keyed by class id and with the counts placed
 * directly under the class or the series, without a repartition member around them.
 */
const scholarshipRecord = (s: SecondarySchool): Json =>
  byId(s, (i) => (s.cycle === 'college'
    ? scholarshipCounts(i, null)
    : { series: Object.fromEntries(s.series.map((series) => [series, scholarshipCounts(i, series)])) }));

/** Every secondary record of the school, under its key, as the screens store them from the fixture's answers. */
export function secondaryExpectedRecords(s: SecondarySchool): Json {
  // Furniture, equipment, teachers, staff, finances and remarks are the fixture's own values, not
  // copies, and the equipment object appears under two keys. Changing one of these in a returned
  // record would change the fixture as well.
  return {
    Secondaireinformationecole: generalRecord(s),
    Secondaireinformationssalle: roomsRecord(s),
    Secondaireinformationsmobillier: s.furniture,
    Equipementdidactiques: s.equipment,
    [SECONDARY_TEACHING_EQUIPMENT_KEY]: s.equipment,
    Secondaireguidedumaitre: bookRecord(s, s.guides),
    Secondairemanueleleve: bookRecord(s, s.textbooks),
    Secondairerepartitionpargroupe: groupsRecord(s),
    Secondaireabandonsexclusions: byId(s, (i) => ({ ...ids(s, i), ...dropoutCounts(i) })),
    Secondaireairrecrutement: byId(s, (i) => ({ ...ids(s, i), ...recruitmentCounts(i) })),
    Secondairerepartitionrefugies: byId(s, (i) => ({ ...ids(s, i), ...displacedCounts(i) })),
    Secondairepartypedehandicap: s.classes.map((c, i) => ({
      libelle_classe: c.libelle_classe,
      id_classe: c.id_classe,
      handicaps: HANDICAP_ROWS.map((handicap, h) => ({ ...ids(s, i), handicap, ...handicapCounts(i, h) })),
    })),
    SecondaireinformationsEnseignant: s.teachers,
    SecondaireinformationsEnseignantVacataire: s.temporaryTeachers,
    Secondairepersoneladministration: s.staff,
    Secondaireallocataires: scholarshipRecord(s),
    Secondairedonnesfinanciercoges: s.finances,
    Secondaireobservationeventuelles: s.remarks,
  };
}

/** One item of the secondary menu: the keys its screens store, and how the collector fills it, from the menu back to the menu. */
export interface SecondarySection {
  /**
   * Position in the menu, counted from 1.
   */
  readonly item: number;
  /**
   * Storage keys as secondaryExpectedRecords names them, so a section's expected records can be
   * looked up by these.
   */
  readonly keys: readonly string[];
  /**
   * Needs the menu to be shown or on its way back, since the first step waits for it.
   */
  readonly fill: (page: Page, school: SecondarySchool) => Promise<void>;
}

async function openItem(page: Page, item: number): Promise<void> {
  await waitForScreen(page, SECONDARY_MENU);
  // Items count from 1 and nth counts from 0, so item 1 taps the element at 0 and item 15 the one
  // at 14.
  await page.locator(`${SECONDARY_MENU} .section-item`).nth(item - 1).click();
}

/** Waits for the save notice (the last one, as an earlier section's may still show) and for the menu on top again. */
async function savedBackToMenu(page: Page, notice: string): Promise<void> {
  // If the notice never shows, this wait rejects at its timeout, so a save that did not go through
  // fails in its own section and not in the next one.
  await page.locator('ion-toast', { hasText: notice }).last().waitFor();
  await waitForScreen(page, SECONDARY_MENU);
}

async function fillGeneralInformation(page: Page, s: SecondarySchool): Promise<void> {
  await openItem(page, 1);
  await waitForScreen(page, SecondaireInformationForm.tag);
  const form = new SecondaireInformationForm(page);
  // Typing must not start before the screen is ready, because its controls are enabled once its
  // stored data has been read.
  await form.waitUntilReady();
  for (const [name, value] of s.general.before) await form.answer(name, value);
  for (const [i, c] of s.classes.entries()) {
    // Grid entries join the class id, the column and the label, for instance "41_garcons_4ème".
    // The canteen pair is boys first, then girls, as generalRecord reads it.
    await form.typeCount('rationnaires', `${c.id_classe}_garcons_${c.libelle_classe}`, s.canteen[i]![0]);
    await form.typeCount('rationnaires', `${c.id_classe}_filles_${c.libelle_classe}`, s.canteen[i]![1]);
  }
  for (const [name, value] of s.general.after) await form.answer(name, value);
  for (const [i, c] of s.classes.entries()) {
    // The position of each infix is also the column in the enrolment row: j = 2 types the third
    // value into "41_red_garcons_4ème". Reordering this list without generalRecord would make the
    // typed and expected counts differ.
    for (const [j, infix] of ['_garcons_', '_filles_', '_red_garcons_', '_red_filles_'].entries()) {
      await form.typeCount('effectif', `${c.id_classe}${infix}${c.libelle_classe}`, s.enrolment[i]![j]!);
    }
  }
  await form.saveConfirming('Oui');
  await savedBackToMenu(page, GENERAL_SAVED);
}

async function fillClassrooms(page: Page, s: SecondarySchool): Promise<void> {
  await openItem(page, 2);
  const list = await ClassRoomsList.shown(page, ROOM_TAG);
  // Classes are opened by index below, so the list must have at least one line first. A school
  // without classes would wait here until the timeout.
  await list.lines.first().waitFor();
  for (const [i, rooms] of s.rooms.entries()) {
    const details = await list.open(i, 'page-secondaireinfoparclasse');
    // The number of groups is set before any answers, which are then addressed by group index from
    // 0. The same length is the nbr_classe expected by roomsRecord.
    await details.chooseCount(rooms.length);
    for (const [g, answers] of rooms.entries()) await details.answerGroup(g, answers);
    await details.save();
    await answerBox(page, 'Oui', 'Êtes-vous sûr de vouloir enregistrer ces informations ?');
    await page.locator('ion-toast', { hasText: DATA_RECORDED_NOTICE }).last().waitFor();
    // Each class is saved on its own, and the list must be back on top before the next class can
    // be opened from it.
    await waitForScreen(page, ROOM_TAG);
  }
  // The list is left with its back control, with no save and no wait for the menu; the next
  // section's openItem does that waiting.
  await list.root.locator('.back-control').click();
}

async function fillFurniture(page: Page, s: SecondarySchool): Promise<void> {
  await openItem(page, 3);
  const screen = await CountScreen.shown(page, 'page-secondaireinformationsmobillier', 'etat');
  for (const half of ['mobilierenseignants', 'mobiliereleve'] as const) {
    for (const [item, counts] of Object.entries(s.furniture[half])) {
      // The item is passed along with the source because the counts are nested by item and then by
      // source, so a source name alone would not tell which item's field is meant.
      for (const [source, count] of Object.entries(counts)) await screen.type(source, count, item);
    }
  }
  await screen.save('Oui');
  await savedBackToMenu(page, SAVED_NOTICE);
}

async function addBookLines(page: Page, s: SecondarySchool, equipment: CountScreen, card: 'guide-classes-card' | 'textbook-classes-card', tag: string, lines: readonly BookLine[]): Promise<void> {
  for (const line of lines) {
    // Each line opens the class's book screen afresh, even when the previous line was for the same
    // class. The equipment screen must be shown and ready again before the next row is tapped.
    await equipment.classRow(card, s.classes[line.classIndex]!.libelle_classe).click();
    const book = await ClassBookScreen.shown(page, tag);
    await book.add(line.title, line.count, line.precision);
    await book.back();
    await waitForScreen(page, equipment.tag);
    await equipment.ready();
  }
}

async function fillEquipment(page: Page, s: SecondarySchool): Promise<void> {
  await openItem(page, 4);
  const equipment = await CountScreen.shown(page, 'page-secondaireequipementdidactiques', 'atlas');
  for (const [name, count] of Object.entries(s.equipment)) await equipment.type(name, count);
  // Both kinds of books are added before the equipment is saved, because saving returns to the
  // menu and the class rows used to reach the book screens are then gone.
  await addBookLines(page, s, equipment, 'guide-classes-card', 'page-secondaireguidedumaitre', s.guides);
  await addBookLines(page, s, equipment, 'textbook-classes-card', 'page-secondairemanueleleve', s.textbooks);
  await equipment.save('Oui');
  await savedBackToMenu(page, SAVED_NOTICE);
}

/** Opens a per-class table from the menu, types its counts in order, saves with "Oui" and waits for the menu. */
async function fillBlocks(page: Page, item: number, tag: string, notice: string, type: (screen: ClassBlocksScreen) => Promise<void>): Promise<void> {
  await openItem(page, item);
  const screen = await ClassBlocksScreen.shown(page, tag);
  // The callback only types. It has to finish before the save below, and it must leave this screen
  // on top.
  await type(screen);
  await screen.saveConfirming('Oui');
  await savedBackToMenu(page, notice);
}

/**
 * Gives the boys' field and then the girls' one, with counts as text: G 3 and F 5 yield the values
 * "3" and "5". When the boys' count is fixed, its pair is left out and just the girls' field is
 * typed.
 */
const pairs = (name: (sex: 'G' | 'F') => string, counts: { G: unknown; F: unknown }, boysFixed = false): [string, string][] => [
  ...(boysFixed ? [] : [[name('G'), String(counts.G)] as [string, string]]),
  [name('F'), String(counts.F)],
];

async function fillGroups(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 5, 'page-secondairerepartitionpargroupe', SAVED_NOTICE, async (screen) => {
    for (const [i, c] of s.classes.entries()) {
      await screen.type(`nbGP_${c.libelle_classe}`, s.groupCounts[i]!);
      // The lower cycle takes this loop too, so its series list needs a null entry for any age
      // counts to be typed. With null the field is named by the label alone, as in "G_4ème_" plus
      // the band; otherwise the series follows the label.
      for (const series of s.series) {
        for (const [band, counts] of Object.entries(ageCounts(s, i, series))) {
          await screen.typeAll(pairs((sex) => `${sex}_${place(c.libelle_classe, series)}_${band}`, counts));
        }
      }
    }
  });
}

async function fillDropouts(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 6, 'page-secondaireabandonsexclusions', SAVED_NOTICE, async (screen) => {
    for (const [i, c] of s.classes.entries()) {
      const counts = dropoutCounts(i);
      for (const { member, boysFixed } of DROPOUT_GROUPS) {
        // Boys' fields marked as fixed are not typed, yet the expected record still takes whatever
        // dropoutCounts gives for them, so those values must match what the screen stores by
        // itself.
        await screen.typeAll(pairs((sex) => `${member}_${sex}_${c.id_classe}`, counts[member]!, boysFixed));
      }
    }
  });
}

async function fillRecruitment(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 7, 'page-secondaireairrecrutement', SAVED_NOTICE, async (screen) => {
    for (const [i, c] of s.classes.entries()) {
      for (const [distance, counts] of Object.entries(recruitmentCounts(i))) await screen.typeAll(pairs((sex) => `${distance}_${sex}_${c.id_classe}`, counts));
    }
  });
}

async function fillDisplaced(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 8, 'page-secondairerepartitionrefugies', DATA_SAVED_NOTICE, async (screen) => {
    for (const [question, member] of [['deplacementInterne', 'deplaces'], ['menagesRefugies', 'refugies']] as const) {
      // Each question is answered "Oui" before its counts are typed for all classes, and the first
      // table is finished before the second question is touched. The question's name differs from
      // the member used in the field names.
      await screen.choose(question, 'Oui');
      for (const [i, c] of s.classes.entries()) await screen.typeAll(pairs((sex) => `${member}_${sex}_${c.id_classe}`, displacedCounts(i)[member]));
    }
  });
}

async function fillDisabilities(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 9, 'page-secondairepartypedehandicap', DATA_SAVED_NOTICE, async (screen) => {
    for (const [i, c] of s.classes.entries()) {
      for (const [h, handicap] of HANDICAP_ROWS.entries()) {
        // These counts are already texts, so they go to typeAll without the conversion done in
        // pairs. Fields are named by class label, and h is the same row index
        // secondaryExpectedRecords uses.
        const { garcons, filles } = handicapCounts(i, h);
        await screen.typeAll([[`garcons_${c.libelle_classe}_${handicap}`, garcons], [`filles_${c.libelle_classe}_${handicap}`, filles]]);
      }
    }
  });
}

/** A roster: the count chosen, each card answered, saved with "Oui". */
async function fillRoster(page: Page, item: number, tag: string, roster: StaffRosterScreen, cards: readonly CardAnswers[]): Promise<void> {
  await openItem(page, item);
  await waitForScreen(page, tag);
  await roster.waitUntilReady();
  // Choosing the count also waits for the cards to be complete, so each card can be filled by
  // index right after. The number of cards must be one of the options in the box, "0" included if
  // the roster is empty.
  await roster.chooseCount(cards.length);
  for (const [i, answers] of cards.entries()) await roster.fill(i, answers);
  await roster.save();
  await answerBox(page, 'Oui');
  await savedBackToMenu(page, SAVED_NOTICE);
}

/**
 * Both teacher rosters use the same screen tag, so the type decides which questions and which
 * fixture list are used, while the item decides which menu entry is tapped. The two arguments must
 * therefore agree.
 */
const teachersFill = (item: 10 | 11, type: 'nonvacataire' | 'vacataire') => async (page: Page, s: SecondarySchool) => {
  const roster = new StaffRosterScreen(page, TEACHERS_TAG, teacherQuestions(teacherSection(type).status));
  await fillRoster(page, item, TEACHERS_TAG, roster, (type === 'vacataire' ? s.temporaryTeachers : s.teachers).map(teacherCard));
};

async function fillStaff(page: Page, s: SecondarySchool): Promise<void> {
  const tag = 'page-secondairepersoneladministration';
  await fillRoster(page, 12, tag, new StaffRosterScreen(page, tag, STAFF_QUESTIONS), s.staff.map(staffCard));
}

async function fillScholarships(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 13, 'page-secondaireallocataires', SAVED_NOTICE, async (screen) => {
    for (const [i, c] of s.classes.entries()) {
      for (const series of s.series) {
        const counts = scholarshipCounts(i, series);
        for (const source of SOURCES_FINANCEMENT) {
          // Fields are named by class id here, not by label as in fillGroups: class 41 gives
          // "G_41_" plus the source without a series, and has the series between the two
          // otherwise.
          await screen.typeAll(pairs((sex) => `${sex}_${place(String(c.id_classe), series)}_${source}`, counts[source]!));
        }
      }
    }
  });
}

async function fillFinances(page: Page, s: SecondarySchool): Promise<void> {
  await fillBlocks(page, 14, 'page-secondairedonnesfinanciercoges', FINANCES_SAVED_NOTICE, async (screen) => {
    for (const [lines, amounts] of [['resource', s.finances.resources], ['expense', s.finances.expenses]] as const) {
      // The selector includes the group of lines, so a key present among both resources and
      // expenses still points to one input. Playwright's fill rejects a locator that matches
      // several elements.
      for (const [key, amount] of Object.entries(amounts)) await screen.root.locator(`[data-lines="${lines}"] [data-question="${key}"] input`).fill(amount);
    }
  });
}

async function fillRemarks(page: Page, s: SecondarySchool): Promise<void> {
  // There are no per-class counts here; fillBlocks serves for its opening, saving and return to
  // the menu. The screen must hold a single textarea for the fill to succeed.
  await fillBlocks(page, 15, 'page-secondaireobservationeventuelles', SAVED_NOTICE, (screen) => screen.root.locator('textarea').fill(s.remarks));
}

/** The fifteen secondary sections, in menu order. */
export const SECONDARY_SECTIONS: readonly SecondarySection[] = [
  { item: 1, keys: ['Secondaireinformationecole'], fill: fillGeneralInformation },
  { item: 2, keys: ['Secondaireinformationssalle'], fill: fillClassrooms },
  { item: 3, keys: ['Secondaireinformationsmobillier'], fill: fillFurniture },
  { item: 4, keys: ['Equipementdidactiques', SECONDARY_TEACHING_EQUIPMENT_KEY, 'Secondaireguidedumaitre', 'Secondairemanueleleve'], fill: fillEquipment },
  { item: 5, keys: ['Secondairerepartitionpargroupe'], fill: fillGroups },
  { item: 6, keys: ['Secondaireabandonsexclusions'], fill: fillDropouts },
  { item: 7, keys: ['Secondaireairrecrutement'], fill: fillRecruitment },
  { item: 8, keys: ['Secondairerepartitionrefugies'], fill: fillDisplaced },
  { item: 9, keys: ['Secondairepartypedehandicap'], fill: fillDisabilities },
  { item: 10, keys: ['SecondaireinformationsEnseignant'], fill: teachersFill(10, 'nonvacataire') },
  { item: 11, keys: ['SecondaireinformationsEnseignantVacataire'], fill: teachersFill(11, 'vacataire') },
  { item: 12, keys: ['Secondairepersoneladministration'], fill: fillStaff },
  { item: 13, keys: ['Secondaireallocataires'], fill: fillScholarships },
  { item: 14, keys: ['Secondairedonnesfinanciercoges'], fill: fillFinances },
  { item: 15, keys: ['Secondaireobservationeventuelles'], fill: fillRemarks },
];
