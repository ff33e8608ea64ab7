import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { preloadWhenIdle, sectionMenu, type SectionMenuItem } from '../../../ui/section-menu';
import { SECONDARY_SECTIONS, type SecondarySection } from '../secondary-sections';

export const MENU_TITLE = 'Collecter des données';

/** The numbered list of the 15 secondary sections; each item opens its section screen. It reads and stores nothing. */
@customElement('page-secondairecollectermenu')
export class SecondairecollectermenuPage extends Page {
  informationsGenerales(): void {
    this.openSection('informationsGenerales');
  }
  sallesClasse(): void {
    this.openSection('sallesClasse');
  }
  mobilierEquipements(): void {
    this.openSection('mobilierEquipements');
  }
  equipementsDidactiques(): void {
    this.openSection('equipementsDidactiques');
  }
  repartitionEleves(): void {
    this.openSection('repartitionEleves');
  }
  abandonsExclusions(): void {
    this.openSection('abandonsExclusions');
  }
  Airerecrutement(): void {
    this.openSection('Airerecrutement');
  }
  elevesRefugies(): void {
    this.openSection('elevesRefugies');
  }
  elevesHandicap(): void {
    this.openSection('elevesHandicap');
  }
  /** The teachers screen in the mode given ("nonvacataire" or "vacataire"), passed on as `type`. */
  personnelEnseignant(type: string): void {
    void this.app.nav.push('SecondaireinformationsEnseignantPage', { type });
  }
  personnelNonEnseignantAdministration(): void {
    this.openSection('personnelNonEnseignantAdministration');
  }
  elevesAllocataires(): void {
    this.openSection('elevesAllocataires');
  }
  donneesFinancieres(): void {
    this.openSection('donneesFinancieres');
  }
  observationsEventuelles(): void {
    this.openSection('observationsEventuelles');
  }

  /** Pushes the screen of the section with this operation, without parameters. */
  private openSection(action: string): void {
    const section = SECONDARY_SECTIONS.find((s) => s.action === action);
    if (section) void this.app.nav.push(section.screen);
  }

  /** An item's tap: its operation, with the teachers' mode for items 10 and 11. */
  private run(section: SecondarySection): void {
    if (section.action === 'personnelEnseignant') {
      this.personnelEnseignant(section.params?.type ?? '');
      return;
    }
    const operation = (this as unknown as Record<string, unknown>)[section.action];
    if (typeof operation === 'function') (operation as () => void).call(this);
  }

  private readonly items: readonly SectionMenuItem[] = SECONDARY_SECTIONS.map((section) => ({
    number: section.number,
    text: section.bold ? html`${section.label}<b>${section.bold}</b>` : section.label,
    action: section.action,
    open: () => this.run(section),
  }));

  /** Once the menu is shown, loads its section screens in the background, item 1's first, so that each opens at once. */
  protected override firstUpdated(): void {
    preloadWhenIdle(...SECONDARY_SECTIONS.map((s) => s.screen));
  }

  protected override render() {
    return html`${pageHeader(MENU_TITLE, { back: true })}
      <ion-content>${sectionMenu(this.items)}</ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondairecollectermenu': SecondairecollectermenuPage;
  }
}
