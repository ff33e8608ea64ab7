import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { preloadWhenIdle, sectionMenu } from '../../../ui/section-menu';
import { evaluationText, PRIMARY_SECTIONS, type PrimarySection } from '../primary-sections';

export const COLLECTERMENU_TITLE = 'Collecter des données';

/** The numbered list of the 14 primary sections; each item opens its section screen. */
@customElement('page-collectermenu')
export class CollectermenuPage extends Page {
  /** The device's year when the menu was made; it does not change while the menu exists. */
  readonly currentYear = new Date().getFullYear();
  readonly anneeprecedente = this.currentYear - 1;

  /** Each item's text; item 12 carries the year before the current one. */
  readonly items: readonly { readonly section: PrimarySection; readonly text: string }[] = PRIMARY_SECTIONS.map(
    (section) => ({ section, text: section.menuText ?? evaluationText(this.anneeprecedente) }),
  );

  ecole(): void {
    this.openSection('ecole');
  }
  salle(): void {
    this.openSection('salle');
  }
  mobilier(): void {
    this.openSection('mobilier');
  }
  didactiques(): void {
    this.openSection('didactiques');
  }
  enseignant(): void {
    this.openSection('enseignant');
  }
  nouveauinscrits(): void {
    this.openSection('nouveauinscrits');
  }
  repartition(): void {
    this.openSection('repartition');
  }
  recrutement(): void {
    this.openSection('recrutement');
  }
  repartitionrefugies(): void {
    this.openSection('repartitionrefugies');
  }
  classespasserelles(): void {
    this.openSection('classespasserelles');
  }
  ecolescoraniquesrestructurees(): void {
    this.openSection('ecolescoraniquesrestructurees');
  }
  evaluationanneeprecedente(): void {
    this.openSection('evaluationanneeprecedente');
  }
  partypedehandicap(): void {
    this.openSection('partypedehandicap');
  }
  financierecgdes(): void {
    this.openSection('financierecgdes');
  }

  /** Once the menu is shown, loads its section screens in the background, item 1's first, so that each opens at once. */
  protected override firstUpdated(): void {
    preloadWhenIdle(...PRIMARY_SECTIONS.map((s) => s.screen));
  }

  /** Pushes the section's screen, without parameters. */
  private openSection(action: string): void {
    const section = PRIMARY_SECTIONS.find((s) => s.action === action);
    if (section) void this.app.nav.push(section.screen);
  }

  private run(action: string): void {
    const handler = (this as unknown as Record<string, unknown>)[action];
    if (typeof handler === 'function') (handler as () => void).call(this);
  }

  protected override render() {
    return html`${pageHeader(COLLECTERMENU_TITLE, { back: true })}
      <ion-content>
        ${sectionMenu(
          this.items.map(({ section, text }) => ({
            number: section.number,
            text,
            action: section.action,
            open: () => this.run(section.action),
          })),
        )}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-collectermenu': CollectermenuPage;
  }
}
