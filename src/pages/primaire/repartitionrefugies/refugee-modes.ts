import type { ScreenMode } from '../../../ui/mode-chooser';
import type { SectionKey } from '../../../services/storage-keys';

export const REPARTITIONREFUGIES_TITLE =
  "Répartition des élèves des ménages réfugiés, retournés, déplacés, internes par sexe selon le niveau d'étude";

/** One of the three lists: its chooser item (also its title), the help line at the top of its card, its key. */
export interface RefugeeMode extends ScreenMode {
  readonly type: 1 | 2 | 3;
  readonly help: string;
  readonly key: SectionKey;
}

/** Items 2 and 3 read the same; only the help line and the key tell them apart. */
export const REFUGEE_MODES: readonly RefugeeMode[] = [
  {
    type: 1,
    item: 'Venant des Pays étrangers (Non nigériens)',
    help: "Il s'agit des élèves inscrits dont les parents proviennent des pays touchés par des catastrophes/conflits",
    key: 'VenantdesPaysetrangers',
  },
  {
    type: 2,
    item: 'Elèves Retournés (Nigériens)',
    help: "Il s'agit des élèves inscrits dont les parents sont nigériens et qui avaient quitté les lieux à cause de conflit mais sont revenus à cause de l'accalmie",
    key: 'ElevesRetournes',
  },
  {
    type: 3,
    item: 'Elèves Retournés (Nigériens)',
    help: "Il s'agit des élèves inscrits dont les parents sont nigériens et qui avaient quitté les zones de conflit (au Niger) pour s'installer dans votre localité à cause de l'accalmie.",
    key: 'ElevesRetournesDeux',
  },
];
