/*
 * Runs one scrolling check over a table of screens. A table row names the account to seed, the
 * screen to push, the selectors of its blocks and headings, the headings to expect and, where
 * needed, a step that makes the blocks appear. The test opens the screen, waits until its form is
 * loaded, runs that step, then has the heading measured at several scroll depths and collects the
 * depths that break the rule.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import demo from '../server/demo-data.json' with { type: 'json' };
import { useApp } from './support/harness';
import { appStarted, pushScreen } from './support/app-hooks';
import { tapsReachScreens, waitForScreen } from './support/browser';
import { RoomDetails } from './pages/class-rooms';
import { StaffRosterScreen } from './pages/staff-roster';
import { alertBox, answerBox } from './pages/alert-box';
import { headingsAtDepths, type HeadedBlocks } from './pages/pinned-headings';
import { mobiliereleveList, mobilierenseignantsList } from '../src/pages/secondaire/secondaireinformationsmobillier/furniture-lists';

/**
 * The long screens of both levels on a phone: wherever the collector has
 * scrolled, the heading of the class, item, group or person whose inputs are
 * at the top of the screen is in view above them.
 */

const app = useApp();
/**
 * Touch is required by the taps in the preparing steps, and the small height makes the forms long
 * enough to scroll.
 */
const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true } as const;
/**
 * Fractions handed to the measuring helper, spread from near the top to near the bottom and
 * leaving out both ends.
 */
const DEPTHS = [0.12, 0.27, 0.41, 0.56, 0.7, 0.85];

/**
 * Throws for a login that is not in the demo data, already while the file loads.
 */
const account = (login: string) => demo.accounts.find((a) => a.login === login)!.record as Record<string, unknown> & { classes: { libelle_classe: string }[] };
const PRIMARY = account('demo.ecole');
const COLLEGE = account('demo.college');
const LYCEE = account('demo.lycee2');
/**
 * The expected headings come from the same record that is seeded, so a change in the demo classes
 * needs no change in the table.
 */
const classNames = (a: typeof PRIMARY) => a.classes.map((c) => c.libelle_classe);

/**
 * block selects the repeated container, and heading is looked up for that container. The constants
 * are shared between rows, so a change to one affects all the screens that use it.
 */
const CLASS_BLOCK: HeadedBlocks = { block: 'class-block', heading: '.block-label' };
/** A class block whose lines come by series, each headed by its series. */
const SERIES_BLOCK: HeadedBlocks = { ...CLASS_BLOCK, part: '.block-heading.centred' };
const GRID_BLOCK: HeadedBlocks = { block: '.grid-class', heading: '.grid-class-label' };
/**
 * ":scope >" limits the heading to a direct child of the card, so a heading nested deeper in it is
 * not taken for the card's own.
 */
const CLASS_CARD: HeadedBlocks = { block: '.section-card', heading: ':scope > .card-heading' };
const STAFF_CARD: HeadedBlocks = { block: 'staff-card', heading: '.staff-card-header' };
const GROUP: HeadedBlocks = { block: '.group-block', heading: '.group-band' };
const FURNITURE_ITEM: HeadedBlocks = { block: '.furniture-item', heading: '.item-heading' };

/** Picks an option of the open box by its text, then the button. */
async function pick(page: Page, option: string, button: RegExp): Promise<void> {
  // The box must be on the screen before its options are searched, and the option is scrolled to
  // because a long list hides some of them.
  const box = alertBox(page);
  await box.locator('.alert-wrapper').waitFor();
  const choice = box.locator('.alert-radio-label').getByText(option, { exact: true });
  await choice.scrollIntoViewIfNeeded();
  await choice.tap();
  // The button is found by pattern but answered by its exact text. The pattern must match one
  // button; two matches would make innerText throw.
  await answerBox(page, await box.locator('button.alert-button', { hasText: button }).innerText());
}

/**
 * One row of the table below. The screen is the name used to push the page and the tag is its
 * element, given separately because one cannot be derived from the other in all rows:
 * 'InformationsEnseignantPage' is 'page-informations-enseignant'.
 */
interface LongScreen {
  readonly name: string;
  readonly account: typeof PRIMARY;
  readonly screen: string;
  readonly tag: string;
  readonly params?: Record<string, unknown>;
  readonly blocks: HeadedBlocks;
  /** The headings the blocks may carry. */
  readonly headings: readonly string[] | RegExp;
  /** What the collector does first to show the blocks. */
  readonly prepare?: (page: Page, tag: string) => Promise<void>;
}

/**
 * Takes the count when the table is built and returns the step that runs later with the page and
 * tag, as the helpers below do too. groups(4) thus does nothing until the test calls it.
 */
const groups = (count: number) => async (page: Page, tag: string) => {
  const details = new RoomDetails(page, tag as RoomDetails['tag']);
  await details.waitUntilReady();
  await details.chooseCount(count);
};
/**
 * For the roster whose count is typed into an input, hence the string; chosenRoster serves those
 * where it is picked. Waiting until ready comes first, so that the count is not given to a form
 * still loading.
 */
const typedRoster = (count: number) => async (page: Page, tag: string) => {
  const roster = new StaffRosterScreen(page, tag, []);
  await roster.waitUntilReady();
  await roster.typeCount(String(count));
};
const chosenRoster = (count: number) => async (page: Page, tag: string) => {
  const roster = new StaffRosterScreen(page, tag, []);
  await roster.waitUntilReady();
  await roster.chooseCount(count);
};
/**
 * The selector leaves out a disabled field, so the tap waits until the question takes answers.
 * "Oui" is then confirmed with OK, which shows the blocks that depend on it.
 */
const answeredYes = (question: string) => async (page: Page, tag: string) => {
  await page.locator(`${tag} [data-question="${question}"] button.field:not([disabled])`).tap();
  await pick(page, 'Oui', /^OK$/);
};

/**
 * Headings are a list where they are known from the record or the furniture lists, and a pattern
 * where they carry a number: /^CI \d$/ takes "CI 1" and refuses "CI 12" or another class. Two
 * screens appear twice with different accounts or parameters, since their blocks or people differ.
 */
const SCREENS: readonly LongScreen[] = [
  { name: 'primary disabilities', account: PRIMARY, screen: 'PartypedehandicapPage', tag: 'page-partypedehandicap', blocks: CLASS_CARD, headings: classNames(PRIMARY) },
  { name: 'primary bridge classes', account: PRIMARY, screen: 'ClassespasserellesPage', tag: 'page-classespasserelles', blocks: CLASS_CARD, headings: classNames(PRIMARY) },
  { name: 'primary Koranic schools', account: PRIMARY, screen: 'EcolescoraniquesrestructureesPage', tag: 'page-ecolescoraniquesrestructurees', blocks: CLASS_CARD, headings: classNames(PRIMARY) },
  { name: 'primary refugees', account: PRIMARY, screen: 'RepartitionrefugiesPage', tag: 'page-repartitionrefugies', params: { type: 1 }, blocks: GRID_BLOCK, headings: classNames(PRIMARY) },
  { name: 'primary teachers', account: PRIMARY, screen: 'InformationsEnseignantPage', tag: 'page-informations-enseignant', blocks: STAFF_CARD, headings: /^N° d'ordre \d+$|\d/, prepare: typedRoster(3) },
  { name: 'primary room groups', account: PRIMARY, screen: 'InfoparclassePage', tag: 'page-infoparclasse', params: { classe: PRIMARY.classes[0] }, blocks: GROUP, headings: /^CI \d$/, prepare: groups(4) },
  { name: 'secondary disabilities', account: COLLEGE, screen: 'SecondairepartypedehandicapPage', tag: 'page-secondairepartypedehandicap', blocks: CLASS_BLOCK, headings: classNames(COLLEGE) },
  { name: 'secondary pupils by group, lower cycle', account: COLLEGE, screen: 'SecondairerepartitionpargroupePage', tag: 'page-secondairerepartitionpargroupe', blocks: CLASS_BLOCK, headings: classNames(COLLEGE) },
  { name: 'secondary pupils by group, upper cycle', account: LYCEE, screen: 'SecondairerepartitionpargroupePage', tag: 'page-secondairerepartitionpargroupe', blocks: SERIES_BLOCK, headings: classNames(LYCEE) },
  { name: 'secondary drop-outs', account: COLLEGE, screen: 'SecondaireabandonsexclusionsPage', tag: 'page-secondaireabandonsexclusions', blocks: CLASS_BLOCK, headings: classNames(COLLEGE) },
  { name: 'secondary recruitment area', account: COLLEGE, screen: 'SecondaireairrecrutementPage', tag: 'page-secondaireairrecrutement', blocks: CLASS_BLOCK, headings: classNames(COLLEGE) },
  { name: 'secondary displaced pupils', account: COLLEGE, screen: 'SecondairerepartitionrefugiesPage', tag: 'page-secondairerepartitionrefugies', blocks: CLASS_BLOCK, headings: classNames(COLLEGE), prepare: answeredYes('deplacementInterne') },
  { name: 'secondary scholarships, upper cycle', account: LYCEE, screen: 'SecondaireallocatairesPage', tag: 'page-secondaireallocataires', blocks: SERIES_BLOCK, headings: classNames(LYCEE) },
  { name: 'secondary canteen and pupils grid', account: LYCEE, screen: 'SecondaireinformationecolePage', tag: 'page-secondaireinformationecole', blocks: GRID_BLOCK, headings: classNames(LYCEE), prepare: answeredYes('cantineScolaire') },
  { name: 'secondary furniture', account: COLLEGE, screen: 'SecondaireinformationsmobillierPage', tag: 'page-secondaireinformationsmobillier', blocks: FURNITURE_ITEM, headings: [...mobilierenseignantsList, ...mobiliereleveList].map((i) => i.label) },
  { name: 'secondary permanent teachers', account: COLLEGE, screen: 'SecondaireinformationsEnseignantPage', tag: 'page-secondaireinformations-enseignant', params: { type: 'nonvacataire' }, blocks: STAFF_CARD, headings: /\d/, prepare: chosenRoster(3) },
  { name: 'secondary temporary teachers', account: COLLEGE, screen: 'SecondaireinformationsEnseignantPage', tag: 'page-secondaireinformations-enseignant', params: { type: 'vacataire' }, blocks: STAFF_CARD, headings: /\d/, prepare: chosenRoster(3) },
  { name: 'secondary administrative staff', account: COLLEGE, screen: 'SecondairepersoneladministrationPage', tag: 'page-secondairepersoneladministration', blocks: STAFF_CARD, headings: /\d/, prepare: chosenRoster(3) },
  { name: 'secondary room groups', account: COLLEGE, screen: 'SecondaireinfoparclassePage', tag: 'page-secondaireinfoparclasse', params: { classe: COLLEGE.classes[0] }, blocks: GROUP, headings: /^6ème A \d$/, prepare: groups(4) },
];

describe('on a phone, the heading of the block under the collector stays in view', () => {
  it.each(SCREENS)('$name: at every depth, the heading of the topmost inputs is in view above them', async (long) => {
    const page = await app.open({ ...PHONE, storage: { utilisateur: long.account, langue: 'fr' } });
    await appStarted(page);
    await pushScreen(page, long.screen, long.params ?? {});
    await waitForScreen(page, long.tag);
    await tapsReachScreens(page);
    // Limited to direct children of the navigation stack, and the last one, so that an element of
    // the same tag lower on the stack is not measured.
    const screen = page.locator(`ion-nav > ${long.tag}`).last();
    // Waits for the loaded mark in the DOM and not for visibility. The preparing step comes after
    // it, and the measuring last, because added blocks change the height of the form.
    await screen.locator('form.section-form[data-loaded]').waitFor({ state: 'attached' });
    await long.prepare?.(page, long.tag);
    const views = await headingsAtDepths(screen, long.blocks, DEPTHS);
    // A depth also fails when no input was found there, so a screen that shows no blocks cannot
    // pass. The heading must be in the list or fit the pattern, and the series is checked only
    // where the view has one: "Série A" passes, "Série B" does not.
    const wrong = views.filter(
      (v) =>
        v.control === null ||
        !v.headingSeen ||
        v.heading === null ||
        (Array.isArray(long.headings) ? !long.headings.includes(v.heading) : !(long.headings as RegExp).test(v.heading)) ||
        (v.part != null && !/^Série [ACD]$/.test(v.part)),
    );
    // Comparing the list with an empty one prints the failing depths themselves, while the message
    // adds the views of all depths for comparison.
    expect(wrong, `scroll positions where the heading is not seen (of ${JSON.stringify(views)})`).toEqual([]);
  });
});
