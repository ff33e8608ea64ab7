/** The page of a school's administrative documents, "/documents.php?url=<id_ecole>". */
import { idText, type CensusData } from './census-data.js';

export function escapeHtml(text: string): string {
  // The ampersand must go first: done later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Escaping both quotes lets the result stand inside an attribute too.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Only web addresses and site paths become links; anything else stays text. */
function isLinkable(url: string): boolean {
  // "/files/a.pdf" passes, but "//host/a.pdf" does not, because browsers read a double slash as
  // another host.
  return /^(https?:\/\/|\/(?!\/))/i.test(url);
}

/**
 * Takes the title as plain text and escapes it here; the body goes in unchanged, so callers must
 * escape their values first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

export function renderDocumentsPage(data: CensusData, schoolId: string): string {
  const school = data.schools.get(schoolId);
  // The first account of the school supplies its name; without one the title stays general.
  const account = data.accounts.find((a) => idText(a.record.id_ecole) === schoolId);
  const label = typeof account?.record.libelle_ecole === 'string' ? account.record.libelle_ecole : '';
  const title = label === '' ? 'Documents administratifs' : `Documents administratifs - ${label}`;
  // An unknown school and one without documents give the same page.
  if (school === undefined || school.documents.length === 0) {
    return page(title, `<p>Aucun document administratif pour l’école ${escapeHtml(schoolId)}.</p>`);
  }
  const items = school.documents.map(({ title: docTitle, url }) => {
    const text = escapeHtml(docTitle);
    return url !== undefined && isLinkable(url) ? `<li><a href="${escapeHtml(url)}">${text}</a></li>` : `<li>${text}</li>`;
  });
  return page(title, `<ul>\n${items.join('\n')}\n</ul>`);
}
