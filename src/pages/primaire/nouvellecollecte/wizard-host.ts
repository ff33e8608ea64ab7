/*
 * Sets what a step view may read and call on the wizard screen, and draws the button that moves
 * on. A view holds the host and no working answers of its own: it reads the state and lists from
 * it and hands each save back to it.
 */
import { html } from 'lit';
import { chevronForward } from '../../../ui/icons';
import type { FormContext } from '../../../forms/question-types';
import type { ClassEntry, Loose, SubjectEntry } from '../../../services/account';
import type { WizardState } from './wizard-state';

/** What the three steps read and call of the wizard screen. */
export interface WizardHost {
  readonly state: WizardState;
  readonly newCollecte: Record<string, unknown>;
  readonly classes: ClassEntry[] | undefined;
  /**
   * Step 3 gives its forms a function that reads this member, so a list that replaces the current
   * one is still the one they reach.
   */
  readonly matieres: SubjectEntry[] | undefined;
  readonly sourceeau?: 0 | 1;
  readonly locked: boolean;
  requestUpdate(): void;
  formContext(): FormContext;
  enregistre1(): void;
  enregistre2(): void;
  enregistre3(): void;
  changerclasse(count: number, p: number, id: Loose, libelle: unknown): boolean;
  materieldidactique(classe: ClassEntry): void;
  photo(p: number, classe: ClassEntry): void;
  viewphoto(source: string): void;
  vider(p: number, k: number): void;
}

/** The full-width button that moves on, with its forward arrow. */
export const NEXT_BUTTON = 'SUIVANT';

/** "SUIVANT" as a form's submit button. */
export function nextButton(disabled: boolean, onClick?: () => void) {
  // Without a handler the type is submit and the click itself does nothing, which leaves the work
  // to the enclosing form; with a handler the type is button, so a click does not submit the form
  // as well.
  return html`<ion-button
    class="save-button next-button"
    expand="block"
    type=${onClick ? 'button' : 'submit'}
    .disabled=${disabled}
    @click=${onClick ?? (() => undefined)}
  >
    ${NEXT_BUTTON}<ion-icon slot="end" aria-hidden="true" .icon=${chevronForward}></ion-icon>
  </ion-button>`;
}
