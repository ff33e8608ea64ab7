import type { Loose } from '../../../services/account';

/** The key of the material list, spelled with its leading blank ("Materieldidactique" is another key). */
export const MATERIAL_KEY = ' Materieldidactique';

/** One piece of teaching material of one class; members in this order. */
export interface MaterialRow {
  id_classe: Loose;
  nom_materiel: string;
  nbr_total: string;
  nbr_utilisable: string;
}

/** The three inputs of the dialog. */
export interface MaterialInputs {
  nom_materiel: string;
  nbr_total: string;
  nbr_utilisable: string;
}

/** A new row for the class from the inputs, as they were typed. */
export function materialRow(id: Loose, inputs: MaterialInputs): MaterialRow {
  return {
    id_classe: id,
    nom_materiel: inputs.nom_materiel,
    nbr_total: inputs.nbr_total,
    nbr_utilisable: inputs.nbr_utilisable,
  };
}
