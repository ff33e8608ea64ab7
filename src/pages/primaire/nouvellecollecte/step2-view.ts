import { html, nothing } from 'lit';
import { BoundForm } from '../../../forms/bound-form';
import { groupLabel } from '../../../forms/class-groups';
import { GroupCountBlock, type GroupCountState } from '../../../forms/group-count/group-count-block';
import type { FormRecord } from '../../../forms/question-types';
import { sectionCard } from '../../../forms/section-frame';
import { StagedRendering } from '../../../forms/staged-rendering';
import type { ClassEntry } from '../../../services/account';
import { photoGrid } from '../../../ui/photos/photo-grid';
import { GROUP_QUESTIONS, TEACHER_QUESTIONS } from './class-questions';
import { nextButton, type WizardHost } from './wizard-host';

/** The primary level's highest group count. */
export const MAX_GROUPS = 30;
export const MATERIAL_BUTTON = 'Matériel didactique';
export const PHOTO_BUTTON = 'Joindre une Photo';
/** Cards drawn in the step's first frame (a phone screenful and more); the rest follow a few per frame. */
export const FIRST_FRAME_CARDS = 2;
export const CARDS_PER_FRAME = 3;

/** One card's controls: the class's teacher counts and its group block, bound to working entry n. */
interface ClassCard {
  readonly teachers: BoundForm;
  readonly groups: GroupCountBlock;
}

/**
 * Step 2: one card per class of the account, in its order. Card n shows the
 * account's class n and edits entry n of the working class list.
 */
export class Step2 {
  private readonly cards: ClassCard[] = [];
  private readonly staged: StagedRendering;

  constructor(private readonly host: WizardHost) {
    this.staged = new StagedRendering(host, FIRST_FRAME_CARDS, CARDS_PER_FRAME);
  }

  private card(p: number): ClassCard {
    return (this.cards[p] ??= {
      teachers: new BoundForm(this.host, TEACHER_QUESTIONS, { root: () => this.host.classes, path: [p] }),
      groups: new GroupCountBlock(this.host, {
        max: MAX_GROUPS,
        questions: GROUP_QUESTIONS,
        onPick: (count) => {
          const classe = this.host.state.accountClasses[p];
          return classe ? this.host.changerclasse(count, p, classe.id_classe, classe.libelle_classe) : false;
        },
        heading: (_row, index) => groupLabel(this.host.state.accountClasses[p]?.libelle_classe, index + 1),
      }),
    });
  }

  private groupState(p: number): GroupCountState {
    const entry = this.host.classes?.[p];
    const groups = entry?.sousclasse;
    return { count: entry?.nbr_classe, groups: Array.isArray(groups) ? (groups as FormRecord[]) : undefined };
  }

  /** Every shown input of every card and group answered. */
  get valid(): boolean {
    return this.host.state.accountClasses.every((_, p) => {
      const card = this.card(p);
      return card.teachers.valid && card.groups.valid(this.groupState(p));
    });
  }

  /** True once every card is in the page (a large school's cards come in over a few frames). */
  get complete(): boolean {
    return this.staged.complete;
  }

  /** Resolves once every card is in the page. */
  whenComplete(): Promise<void> {
    return this.staged.whenComplete();
  }

  /** The cards drawn so far, then "SUIVANT" once they all are. */
  render() {
    const host = this.host;
    const classes = host.state.accountClasses;
    const shown = this.staged.shown(classes.length);
    const complete = this.staged.complete;
    return html`<div class="wizard-step ${complete ? 'cards-complete' : ''}" data-step="2">
      ${classes.slice(0, shown).map((classe, p) => this.renderCard(classe, p))}
      ${complete ? nextButton(host.locked || !this.valid, () => host.enregistre2()) : nothing}
    </div>`;
  }

  private renderCard(classe: ClassEntry, p: number) {
    const host = this.host;
    const disabled = host.locked;
    const card = this.card(p);
    const entry = host.classes?.[p];
    return sectionCard(
      html`${card.teachers.render({ disabled })}
        ${card.groups.render(this.groupState(p), { disabled })}
        ${photoGrid(entry?.photojoin, {
          view: (source) => host.viewphoto(source),
          remove: (k) => host.vider(p, k),
          disabled,
        })}
        <ion-button class="material-button" expand="block" .disabled=${disabled} @click=${() => host.materieldidactique(classe)}>
          ${MATERIAL_BUTTON}
        </ion-button>
        <ion-button class="photo-button" expand="block" .disabled=${disabled} @click=${() => host.photo(p, classe)}>
          ${PHOTO_BUTTON}
        </ion-button>`,
      { heading: classe.libelle_classe, className: 'wizard-class' },
    );
  }
}
