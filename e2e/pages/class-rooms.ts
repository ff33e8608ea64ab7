import type { Locator, Page } from 'playwright-core';
import { waitForScreen } from '../support/browser';
import { ConnexionScreen } from './connexion';
import { HomeScreen } from './home';
import { alertBox, answerBox } from './alert-box';
import { SectionScreenDriver } from './section-screen';

/** A classrooms list (either level): the banner and one line per class. */
export class ClassRoomsList {
  readonly root: Locator;
  readonly lines: Locator;

  constructor(
    readonly page: Page,
    readonly tag: 'page-informations-salle' | 'page-secondaireinformationssalle',
  ) {
    this.root = page.locator(tag);
    this.lines = this.root.locator('.class-item');
  }

  static async shown(page: Page, tag: ClassRoomsList['tag']): Promise<ClassRoomsList> {
    await waitForScreen(page, tag);
    return new ClassRoomsList(page, tag);
  }

  /** From the home screen: "Collecter des données", then item 2 of the level's menu; waits for the lines. */
  static async fromHome(page: Page, tag: ClassRoomsList['tag']): Promise<ClassRoomsList> {
    const home = await HomeScreen.shown(page);
    await home.collectTile.click();
    const menu = tag === 'page-informations-salle' ? 'page-collectermenu' : 'page-secondairecollectermenu';
    await waitForScreen(page, menu);
    await page.locator(`${menu} .section-item`).nth(1).click();
    const list = await ClassRoomsList.shown(page, tag);
    await list.lines.first().waitFor();
    return list;
  }

  /** Logs in with a demo account, then opens section 2 as the collector does. */
  static async afterLogin(page: Page, login: string, password: string, tag: ClassRoomsList['tag']): Promise<ClassRoomsList> {
    await (await ConnexionScreen.shown(page)).login(login, password);
    return ClassRoomsList.fromHome(page, tag);
  }

  labels(): Promise<string[]> {
    return this.root.locator('.class-label').allInnerTexts();
  }

  /** Taps the class's line and waits for its details screen. */
  async open(index: number, detailsTag: RoomDetails['tag']): Promise<RoomDetails> {
    await this.lines.nth(index).click();
    await waitForScreen(this.page, detailsTag);
    const details = new RoomDetails(this.page, detailsTag);
    await details.waitUntilReady();
    return details;
  }
}

/** The answers of one group, by member name; the selects and the year by their shown text. */
export type RoomAnswers = Readonly<Record<'usage' | 'anneemiseneservices' | 'surface' | 'natureinfrastructures' | 'etatmurs' | 'financement', string>>;

/** A group's row as the room details store it (either level): the class, the group's label from 1, then its answers; three members asked by no question stay "". */
export function roomRow(classe: { id_classe: unknown; libelle_classe: string }, group: number, room: RoomAnswers): Record<string, unknown> {
  return {
    id_classe: classe.id_classe,
    libelle_sousclasse: `${classe.libelle_classe} ${group}`,
    natureinfrastructures: room.natureinfrastructures,
    nature_infrastructuresAutres: '',
    nbr_fille: '',
    nbr_garcon: '',
    usage: room.usage,
    anneemiseneservices: room.anneemiseneservices,
    etatmurs: room.etatmurs,
    surface: room.surface,
    financement: room.financement,
  };
}

/** The room details of one class (either level), driven by taps as the collector does. */
export class RoomDetails extends SectionScreenDriver {
  readonly count: Locator;
  readonly groups: Locator;
  readonly bands: Locator;

  constructor(
    page: Page,
    override readonly tag: 'page-infoparclasse' | 'page-secondaireinfoparclasse',
  ) {
    super(page, tag);
    this.count = this.root.locator('[data-question="nbr_classe"]');
    this.groups = this.root.locator('.group-block');
    this.bands = this.root.locator('.group-band');
  }

  /** Waits until the stored list has been read (the count select enabled). */
  async waitUntilReady(): Promise<void> {
    await this.count.locator('button:not([disabled])').waitFor();
  }

  title(): Promise<string> {
    return this.root.locator('ion-title').innerText();
  }

  /** Opens the group count, taps the count and confirms with the button given ("Ok", or "Fermer" to close). */
  async chooseCount(count: number, button: 'Ok' | 'Fermer' = 'Ok'): Promise<void> {
    await this.count.locator('button.field').click();
    const box = alertBox(this.page);
    await box.locator('.alert-wrapper').waitFor();
    const option = box.locator('.alert-radio-label').getByText(String(count), { exact: true });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await answerBox(this.page, button);
    // Many groups come in a few at each frame: the last one is in once they all are.
    if (button === 'Ok') await this.groups.nth(count - 1).waitFor({ state: 'attached' });
  }

  question(group: number, name: string): Locator {
    return this.groups.nth(group).locator(`[data-question="${name}"]`);
  }

  /** Answers the six questions of one group. */
  async answerGroup(group: number, answers: RoomAnswers): Promise<void> {
    for (const [name, value] of Object.entries(answers)) {
      if (name === 'surface') {
        await this.question(group, name).locator('input').fill(value);
        continue;
      }
      await this.question(group, name).locator('button.field').click();
      const box = alertBox(this.page);
      await box.locator('.alert-wrapper').waitFor();
      const option = box.locator('.alert-radio-label').getByText(value, { exact: true });
      await option.scrollIntoViewIfNeeded();
      await option.click();
      await answerBox(this.page, 'OK');
    }
  }

  /** The shown answer of a question of a group (a select's text, or the input's text). */
  async shownAnswer(group: number, name: string): Promise<string> {
    const input = this.question(group, name).locator('input');
    if (await input.count()) return input.inputValue();
    return (await this.question(group, name).locator('.field-value').textContent()) ?? '';
  }
}
