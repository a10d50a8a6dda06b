/** "Efavirenz 600 mg (Stocrin)", as the app labels a report's drug; null when the drug is gone. */
export function formatDrugName(name: string | null, brand: string | null): string | null {
  const n = name?.trim();
  const b = brand?.trim();
  if (n && b) return `${n} (${b})`;
  return n || b || null;
}
