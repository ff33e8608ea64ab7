/** The CM2 note, shown under the last-year evaluation and the committee finances forms alike. */
export const CM2_NOTE =
  'NB : S\'assurer à ce que les inscrits au CM2 soient supérieurs ou égaux aux présentés qui soient aussi supérieurs ou égaux aux admis.';
