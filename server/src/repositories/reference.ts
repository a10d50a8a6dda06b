import type { Db } from '../db/open';
import { stmt } from '../db/statements';
import { LIMIT_OFFSET, type Paging } from '../lib/paging';

export interface ArvDrugRecord {
  id: number;
  name: string;
  brand_name: string | null;
  drug_class: string | null;
  strength: string | null;
  dosage_form: string | null;
}

const DRUG_COLUMNS = 'id, name, brand_name, drug_class, strength, dosage_form';

export function listDrugs(db: Db, paging: Paging): { items: ArvDrugRecord[]; total: number } {
  const items = stmt(db, `SELECT ${DRUG_COLUMNS} FROM arv_drugs ORDER BY id ${LIMIT_OFFSET}`).all(
    paging.perPage,
    paging.offset,
  ) as ArvDrugRecord[];
  const total = (stmt(db, 'SELECT COUNT(*) AS n FROM arv_drugs').get() as { n: number }).n;
  return { items, total };
}

export function findDrug(db: Db, id: number): ArvDrugRecord | null {
  return (
    (stmt(db, `SELECT ${DRUG_COLUMNS} FROM arv_drugs WHERE id = ?`).get(id) as
      ArvDrugRecord | undefined) ?? null
  );
}

export function drugExists(db: Db, id: number): boolean {
  return stmt(db, 'SELECT 1 FROM arv_drugs WHERE id = ?').get(id) !== undefined;
}

/** Symptoms by name; `search` matches anywhere in the name, its own % and _ taken literally. */
export function listSymptoms(db: Db, search: string | null): { id: number; name: string }[] {
  if (!search) return stmt(db, 'SELECT id, name FROM symptoms ORDER BY name').all() as never;
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return stmt(db, "SELECT id, name FROM symptoms WHERE name LIKE ? ESCAPE '\\' ORDER BY name").all(
    pattern,
  ) as never;
}
