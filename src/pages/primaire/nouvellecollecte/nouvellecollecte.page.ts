import { html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../../ui/page';
import { pageHeader } from '../../../ui/header';
import { NO_PHOTO_CAPTURE, type PhotoCapture } from '../../../ui/photos/photo-capture';
import { isPresent } from '../../../services/answers';
import type { AccountRecord, ClassEntry, Loose, SubjectEntry } from '../../../services/account';
import type { FormContext } from '../../../forms/question-types';
import { Step1 } from './step1-view';
import { Step2 } from './step2-view';
import { Step3 } from './step3-view';
import {
  CLASSES_KEY,
  FIRST_STEP,
  GENERAL_KEY,
  STEP_KEY,
  STEPS,
  SUBJECTS_KEY,
  WIZARD_READS,
  WizardState,
} from './wizard-state';
import { removePhoto, setWizardGroups } from './wizard-groups';
import type { WizardHost } from './wizard-host';
import './nouvellecollecte.css';

export const WIZARD_TITLE = 'Collecter des données';

/**
 * The new-collection wizard: three steps over four storage keys of its own
 * (`ecrans`, `newCollecte`, `newCollecte2`, `newCollecte3`), never sent.
 * Each entry reads the four keys and the account record together; the
 * controls stay inert until the five reads have completed (for good after a
 * failed read, so that no save or leaving can overwrite a record it could not
 * read), and leaving stores the four keys only then. The step selector moves
 * between the steps at once, without saving. Opening the teaching-material
 * dialog over the wizard fires none of its hooks, so the lists on screen are
 * never reloaded under the collector's edits.
 */
@customElement('page-nouvellecollecte')
export class NouvellecollectePage extends Page implements WizardHost {
  readonly state = new WizardState();
  /** The source mark of step 1: set by its save only, never stored. */
  sourceeau?: 0 | 1;
  /** Takes a class photo; this build has none. */
  photoCapture: PhotoCapture = NO_PHOTO_CAPTURE;
  readonly step1 = new Step1(this);
  readonly step2 = new Step2(this);
  readonly step3 = new Step3(this);
  private ending = false;

  get ecrans(): string | undefined {
    return this.state.ecrans;
  }

  set ecrans(step: string | undefined) {
    this.state.ecrans = step;
    this.requestUpdate();
  }

  get newCollecte(): Record<string, unknown> {
    return this.state.newCollecte;
  }

  get utilisateur(): AccountRecord | undefined {
    return this.state.utilisateur;
  }

  get id_niveau(): unknown {
    return this.state.id_niveau;
  }

  /** The working class list of step 2. */
  get classes(): ClassEntry[] | undefined {
    return this.state.classes;
  }

  /** The working subject list of step 3. */
  get matieres(): SubjectEntry[] | undefined {
    return this.state.matieres;
  }

  /** Controls are inert until the five reads of the entry have completed. */
  get locked(): boolean {
    return !this.state.readsComplete;
  }

  /** What the questions' rules read: the account record as read. */
  formContext(): FormContext {
    return { account: this.state.utilisateur, record: this.state.newCollecte };
  }

  protected override entered(): void {
    const entry = this.state.beginEntry();
    for (const key of WIZARD_READS) {
      this.app.storage.get(key).then(
        (stored) => {
          if (!this.isAlive) return;
          this.state.apply(entry, key, stored);
          this.requestUpdate();
        },
        () => {
          console.error(`Wizard read of ${key} failed; the wizard stays inert and leaving stores nothing`);
          if (!this.isAlive) return;
          this.state.failed(entry, key);
          this.requestUpdate();
        },
      );
    }
    this.requestUpdate();
  }

  protected override left(): void {
    for (const [key, value] of this.state.leaveWrites()) this.write(key, value);
  }

  /** The app goes to the background or closes: what leaving would store. */
  protected override storeAsIfLeft(): void {
    this.left();
  }

  /** Moves to a step at once: no save, no validation. */
  selectStep(step: string): void {
    if (!(STEPS as readonly string[]).includes(step) || step === this.ecrans) return;
    this.ecrans = step;
  }

  /** Step 1's save: the source mark, the record written, then step 2 from its top. */
  enregistre1(): void {
    if (this.locked || !this.step1.valid) return;
    this.sourceeau = isPresent(this.newCollecte.source_eau_potable) ? 0 : 1;
    this.write(GENERAL_KEY, this.newCollecte);
    this.ecrans = 'ecran2';
    this.scrollToTop();
  }

  /** Step 2's save: the class list written, then step 3 from its top. */
  enregistre2(): void {
    if (this.locked || !this.step2.valid) return;
    this.write(CLASSES_KEY, this.classes ?? null);
    this.ecrans = 'ecran3';
    this.scrollToTop();
  }

  /** Step 3's save ends the wizard: the subject list and the first step written, then the home screen as the root. */
  enregistre3(): void {
    if (this.locked || this.ending || !this.step3.valid) return;
    this.ending = true;
    this.write(SUBJECTS_KEY, this.matieres ?? null);
    this.ecrans = FIRST_STEP;
    this.write(STEP_KEY, FIRST_STEP);
    // Should the home screen fail to open, the wizard stays and its save can run again.
    void this.app.nav.setRoot('HomePage').then(() => {
      if (this.isAlive) this.ending = false;
    });
  }

  /** A confirmed group count for the card at position p: that card's groups kept by position up to n. */
  changerclasse(count: number, p: number, id: Loose, libelle: unknown): boolean {
    const entry = this.classes?.[p];
    if (this.locked || !entry) return false;
    const changed = setWizardGroups(entry, count, id, libelle);
    this.requestUpdate();
    return changed;
  }

  /** Opens the teaching-material dialog for the account's class; it returns nothing. */
  materieldidactique(classe: ClassEntry): void {
    void this.app.nav.openModal('MaterieldidactiquePage', { classe });
  }

  /** Writes the class list, then asks for a photo of the class. */
  photo(p: number, classe: ClassEntry): void {
    if (this.locked) return;
    this.write(CLASSES_KEY, this.classes ?? null);
    this.photoCapture.take(classe, p, 1);
  }

  /** Writes the class list, then shows the photo full size (over the wizard, which stays as it is). */
  viewphoto(source: string): void {
    if (this.locked) return;
    this.write(CLASSES_KEY, this.classes ?? null);
    void this.app.dialogs.viewPhoto(source);
  }

  /** Removes the photo at position k of the card's class, without a question, and writes the class list. */
  vider(p: number, k: number): void {
    const entry = this.classes?.[p];
    if (this.locked || !entry) return;
    removePhoto(entry, k);
    this.write(CLASSES_KEY, this.classes);
    this.requestUpdate();
  }

  /** `updateComplete` resolves once every row of the step shown is in the page. */
  protected override async getUpdateComplete(): Promise<boolean> {
    let result = await super.getUpdateComplete();
    for (;;) {
      const pending = this.isConnected && this.hasUpdated ? this.pendingRows() : undefined;
      if (!pending) return result;
      await pending;
      result = await super.getUpdateComplete();
    }
  }

  /** What the step shown has still to bring into the page, if anything. */
  private pendingRows(): Promise<void> | undefined {
    if (this.ecrans === 'ecran1' && this.state.accountSettled && !this.step1.form.complete) return this.step1.form.whenComplete();
    if (this.ecrans === 'ecran2' && this.step2Shown && !this.step2.complete) return this.step2.whenComplete();
    return undefined;
  }

  private get step2Shown(): boolean {
    return this.state.accountRead && this.state.accountClasses.length > 0;
  }

  private write(key: string, value: unknown): void {
    this.app.storage.set(key, value).catch(() => undefined);
  }

  private scrollToTop(): void {
    const content = this.querySelector('ion-content') as (HTMLElement & { scrollToTop?: (ms?: number) => Promise<void> }) | null;
    void content?.scrollToTop?.(0);
  }

  private readonly onStepChange = (event: CustomEvent<{ value?: unknown }>): void => {
    const value = event.detail?.value;
    if (typeof value === 'string') this.selectStep(value);
  };

  private renderStep() {
    switch (this.ecrans) {
      case 'ecran1':
        // Its questions depend on the account's level: shown once the account has been read.
        return this.state.accountSettled ? this.step1.render() : nothing;
      case 'ecran2':
        return this.step2Shown ? this.step2.render() : nothing;
      case 'ecran3':
        return this.state.accountRead ? this.step3.render() : nothing;
      default:
        return nothing;
    }
  }

  protected override render() {
    return html`${pageHeader(WIZARD_TITLE, { back: true })}
      <ion-content>
        <ion-segment class="wizard-steps" .value=${this.ecrans} @ionChange=${this.onStepChange}>
          ${STEPS.map(
            (step, i) => html`<ion-segment-button value=${step}><ion-label>${i + 1}</ion-label></ion-segment-button>`,
          )}
        </ion-segment>
        ${this.renderStep()}
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-nouvellecollecte': NouvellecollectePage;
  }
}
