/** Whether an answer counts as given: 0 and blanks do, "", null, absent and [] do not. */
export function isAnswered(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  return true;
}
