import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { SectionScreen, sectionCard, secondarySave, type SectionDeclaration } from '../../../forms/section-frame';
import { storedRecord } from '../../../forms/section-loading';
import { LEAVE_WRITE_FAILED_TRACE, LOAD_FAILED_TRACE, SAVED_NOTICE, USABLE_EQUIPMENT_NOTE } from '../../../forms/section-texts';
import type { BoundForm } from '../../../forms/bound-form';
import { StagedRendering } from '../../../forms/staged-rendering';
import { lengthRuleCounts } from '../../../forms/question-types';
import {
  emptyItems,
  financements,
  furnitureRecord,
  mobiliereleveList,
  mobilierenseignantsList,
  PUPILS_FURNITURE_CARD,
  TEACHERS_FURNITURE_CARD,
  type FurnitureItems,
  type KeyLabel,
} from './furniture-lists';

type Furniture = ReturnType<typeof furnitureRecord>;


/** The five counts of one item, one per funding source: required, at most 3 characters. */
const SOURCE_COUNTS = lengthRuleCounts(financements, 3);

/** Items drawn in the screen's first frame (a phone screenful); the others come in the frames after. */
const FIRST_FRAME_ITEMS = 3;

const emptyFurniture = (): Furniture => furnitureRecord(emptyItems(mobiliereleveList), emptyItems(mobilierenseignantsList));

/** A stored record: its two halves, each whole, in the record's order. */
function takeFurniture(stored: unknown): Furniture {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) throw new TypeError('The stored furniture is not a record');
  const { mobiliereleve, mobilierenseignants } = stored as Partial<Furniture>;
  return furnitureRecord(mobiliereleve as FurnitureItems, mobilierenseignants as FurnitureItems);
}

/** Secondary section 3: ten items of furniture, each counted by five funding sources. */
@customElement('page-secondaireinformationsmobillier')
export class SecondaireinformationsmobillierPage extends SectionScreen<Furniture> {
  protected readonly section: SectionDeclaration<Furniture> = {
    key: 'Secondaireinformationsmobillier',
    loading: storedRecord(emptyFurniture, { take: takeFurniture }),
    save: secondarySave(SAVED_NOTICE),
    leave: 'record',
    leaveFailureTrace: LEAVE_WRITE_FAILED_TRACE,
  };
  protected readonly pageTitle = 'Mobilier et equipement';
  protected override readonly notes = [USABLE_EQUIPMENT_NOTE];
  protected override get banner(): string | null {
    return null;
  }
  private readonly teachers = this.itemForms('mobilierenseignants', mobilierenseignantsList);
  private readonly pupils = this.itemForms('mobiliereleve', mobiliereleveList);
  /** The first items, then all the others at the next frame. */
  private readonly staged = new StagedRendering(this, FIRST_FRAME_ITEMS, Infinity);

  /** The pupils' items. */
  get mobiliereleves(): FurnitureItems {
    return this.record.mobiliereleve;
  }

  /** The teachers' items. */
  get mobilierenseignants(): FurnitureItems {
    return this.record.mobilierenseignants;
  }

  protected override forms(): readonly BoundForm[] {
    return [...this.teachers, ...this.pupils].map(([, form]) => form);
  }

  /** `updateComplete` resolves once every item is in the page. */
  protected override rendering() {
    return [...super.rendering(), this.staged];
  }

  protected override loaded(outcome: string): void {
    if (outcome === 'failed') console.error(LOAD_FAILED_TRACE);
  }

  protected renderCards() {
    const shown = this.staged.shown(this.teachers.length + this.pupils.length);
    const teachers = this.teachers.slice(0, shown);
    const pupils = this.pupils.slice(0, Math.max(0, shown - this.teachers.length));
    return [this.itemsCard(TEACHERS_FURNITURE_CARD, teachers), pupils.length ? this.itemsCard(PUPILS_FURNITURE_CARD, pupils) : null];
  }

  /** The confirmed save ("ENREGISTRER"). */
  enregistre3(): Promise<boolean> {
    return this.save();
  }

  private itemForms(half: keyof Furniture, list: readonly KeyLabel[]): (readonly [KeyLabel, BoundForm])[] {
    return list.map((item) => [item, this.bind(SOURCE_COUNTS, [half, item.key])] as const);
  }

  private itemsCard(heading: string, items: readonly (readonly [KeyLabel, BoundForm])[]) {
    return sectionCard(
      items.map(
        ([item, form]) => html`<div class="furniture-item">
          <div class="field-heading item-heading" data-item=${item.key}>${item.label}</div>
          <div class="item-counts" data-item=${item.key}>${form.render({ disabled: this.locked })}</div>
        </div>`,
      ),
      { heading },
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-secondaireinformationsmobillier': SecondaireinformationsmobillierPage;
  }
}
