import { z } from 'zod';
import { ValidationError } from './errors';

// Validation answers use the common English wording that the app translates field by field
// ("The email field is required."). Schemas may give their own text with ":attribute" where the
// field's name goes; everything else is worded here from the zod issue.

const ATTR = ':attribute';

export function wordFor(issue: z.core.$ZodRawIssue): string {
  const input = issue.input;
  switch (issue.code) {
    case 'invalid_type': {
      if (input === undefined || input === null) return `The ${ATTR} field is required.`;
      const expected = issue.expected;
      if (expected === 'int') return `The ${ATTR} field must be an integer.`;
      if (expected === 'number') return `The ${ATTR} field must be a number.`;
      if (expected === 'string') return `The ${ATTR} field must be a string.`;
      if (expected === 'array') return `The ${ATTR} field must be an array.`;
      if (expected === 'boolean') return `The ${ATTR} field must be true or false.`;
      if (expected === 'object') return `The ${ATTR} field must be an object.`;
      return `The ${ATTR} field is invalid.`;
    }
    case 'too_small': {
      const min = Number(issue.minimum);
      if (issue.origin === 'string') {
        if (typeof input === 'string' && input.trim() === '')
          return `The ${ATTR} field is required.`;
        return `The ${ATTR} field must be at least ${min} characters.`;
      }
      if (issue.origin === 'array') {
        if (Array.isArray(input) && input.length === 0) return `The ${ATTR} field is required.`;
        return `The ${ATTR} field must have at least ${min} items.`;
      }
      return `The ${ATTR} field must be at least ${min}.`;
    }
    case 'too_big': {
      const max = Number(issue.maximum);
      if (issue.origin === 'string')
        return `The ${ATTR} field must not be greater than ${max} characters.`;
      if (issue.origin === 'array')
        return `The ${ATTR} field must not have more than ${max} items.`;
      return `The ${ATTR} field must not be greater than ${max}.`;
    }
    case 'invalid_format':
      if (issue.format === 'email') return `The ${ATTR} field must be a valid email address.`;
      return `The ${ATTR} field format is invalid.`;
    case 'invalid_value':
      if (input === undefined || input === null || input === '')
        return `The ${ATTR} field is required.`;
      return `The selected ${ATTR} is invalid.`;
    default:
      return `The ${ATTR} field is invalid.`;
  }
}

/** "arv_drug_id" → "arv drug id"; "gejala.0" → "gejala.0" (as the common style writes them). */
function attributeName(path: PropertyKey[]): string {
  return path.map(String).join('.').replace(/_/g, ' ');
}

export function issuesToErrors(issues: z.core.$ZodIssue[]): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const issue of issues) {
    const key = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    const text = issue.message
      .split(ATTR)
      .join(attributeName(issue.path.length ? issue.path : ['body']));
    // One text per field is what the app shows; keep the first, like the common style does.
    if (!errors[key]) errors[key] = [text];
  }
  return errors;
}

/**
 * Validates a request part against a schema. A body that is not an object (absent, an array,
 * a number) is validated as an empty object, so every required member is reported.
 */
export function validate<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = check(schema, input);
  if (!result.ok) throw new ValidationError(result.errors);
  return result.data;
}

const quickChecks = new WeakMap<object, (input: Record<string, unknown>) => boolean>();

/**
 * Gives `schema` a cheap test for the common form of its input (a page number as digits), run
 * before zod on every request. It may only accept what the schema accepts; anything it does not
 * accept, and every refusal with its wording, goes through the schema as before.
 */
export function withQuickCheck<S extends z.ZodType>(
  schema: S,
  accepts: (input: Record<string, unknown>) => boolean,
): S {
  quickChecks.set(schema, accepts);
  return schema;
}

/** The quick test given to `schema`, if any. */
export function quickCheckOf(
  schema: unknown,
): ((input: Record<string, unknown>) => boolean) | undefined {
  return schema !== null && typeof schema === 'object' ? quickChecks.get(schema) : undefined;
}

/** Like `validate`, but hands back the errors so a route can add checks of its own first. */
export function check<S extends z.ZodType>(
  schema: S,
  input: unknown,
): { ok: true; data: z.output<S> } | { ok: false; errors: Record<string, string[]> } {
  const object = asObject(input);
  const result = schema.safeParse(object, { error: (issue) => wordFor(issue) });
  const control = controlCharacterErrors(object);
  if (result.success && !control) return { ok: true, data: result.data };
  const errors = result.success ? {} : issuesToErrors(result.error.issues);
  // A field with a control character is refused whatever else the schema says of it.
  return { ok: false, errors: { ...errors, ...control } };
}

/**
 * NUL and the other C0 control characters (tab, line feed and carriage return aside): no person
 * types them, and PostgreSQL cannot store a NUL at all, so a text holding one is refused up front
 * on both engines instead of failing in the database.
 */
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

export const CONTROL_CHARACTER_TEXT = `The ${ATTR} field must not contain control characters.`;

/** Whether any text in `input` (at any depth) holds a control character. */
export function hasControlCharacter(input: unknown, depth = 0): boolean {
  if (typeof input === 'string') return CONTROL_CHARACTER.test(input);
  if (input === null || typeof input !== 'object' || depth > 8) return false;
  for (const value of Array.isArray(input) ? input : Object.values(input)) {
    if (hasControlCharacter(value, depth + 1)) return true;
  }
  return false;
}

/** One error per field holding a control character, keyed as the schema's errors are; or null. */
export function controlCharacterErrors(
  input: Record<string, unknown>,
): Record<string, string[]> | null {
  if (!hasControlCharacter(input)) return null;
  const errors: Record<string, string[]> = {};
  const walk = (value: unknown, at: PropertyKey[]) => {
    if (typeof value === 'string') {
      if (CONTROL_CHARACTER.test(value)) {
        const path = at.length ? at : ['body'];
        errors[path.map(String).join('.')] = [
          CONTROL_CHARACTER_TEXT.split(ATTR).join(attributeName(path)),
        ];
      }
    } else if (value !== null && typeof value === 'object' && at.length <= 8) {
      for (const [key, inner] of Object.entries(value)) walk(inner, [...at, key]);
    }
  };
  walk(input, []);
  return errors;
}

/**
 * Throws the 422 when there are errors, listing the fields in the schema's order (the order in
 * which the app shows them), whatever order the checks found them in.
 */
export function rejectIfAny(schema: z.ZodObject, errors: Record<string, string[]>): void {
  const keys = Object.keys(errors);
  if (keys.length === 0) return;
  const order = Object.keys(schema.shape);
  const rank = (key: string) => {
    const i = order.indexOf(key.split('.')[0]);
    return i === -1 ? order.length : i;
  };
  keys.sort((a, b) => rank(a) - rank(b));
  throw new ValidationError(Object.fromEntries(keys.map((k) => [k, errors[k]])));
}

/** The body or query as a plain object; anything else counts as empty. */
export function asObject(input: unknown): Record<string, unknown> {
  return input !== null && typeof input === 'object' && !Array.isArray(input)
    ? (input as Record<string, unknown>)
    : {};
}

// Building blocks shared by the route schemas.

/** A text that is trimmed first; an empty text counts as missing. */
export const requiredText = (max: number) =>
  z.preprocess(
    (v) => (typeof v === 'string' ? v.trim() : v),
    z
      .string()
      .min(1, { error: `The ${ATTR} field is required.` })
      .max(max),
  );

/** An optional text: absent stays absent, null or blank becomes null. */
export const nullableText = (max: number) =>
  z.preprocess((v) => {
    if (typeof v !== 'string') return v;
    const t = v.trim();
    return t === '' ? null : t;
  }, z.string().max(max).nullable().optional());

export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A real calendar date written YYYY-MM-DD (2024-02-30 is refused). */
export function isCalendarDate(text: string): boolean {
  if (!ISO_DATE.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export const calendarDate = () =>
  z
    .string()
    .trim()
    .min(1, { error: `The ${ATTR} field is required.` })
    .refine(isCalendarDate, { error: `The ${ATTR} field must be a valid date.`, abort: true });

/** A positive whole number, also when sent as a numeric text (query strings, form fields). */
export const positiveId = () =>
  z.preprocess(
    (v) => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v),
    z.number().int().positive(),
  );

export const attr = ATTR;

/** A whole number; any other value reads "must be an integer", a missing one "is required". */
export const integer = () =>
  z
    .number({
      error: (issue) => {
        if (issue.code !== 'invalid_type') return undefined;
        return issue.input === undefined || issue.input === null
          ? `The ${ATTR} field is required.`
          : `The ${ATTR} field must be an integer.`;
      },
    })
    .int({ error: `The ${ATTR} field must be an integer.` });
