import { z } from 'zod/mini';

// Strict decoding at the reply boundary: a record is either whole or absent, never partly filled.
//
// Every decoder goes through `decodeWith` (directly or through the helpers below), never `schema.parse` or
// `schema.safeParse` itself: a reply nested deeper than the stack overflows a recursive schema, and that
// `RangeError` must drop the reply like any other that does not fit, not reject the screen's call.

/** A whole number (a JSON number without a fraction). */
export const int = () => z.int();

/** The one decode entry: the value when it fits the schema; null when it does not or cannot be walked. */
export function decodeWith<T>(schema: z.ZodMiniType<T>, json: unknown): T | null {
  try {
    const parsed = schema.safeParse(json);
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/** Decodes one record; null when any required key is missing or of another type. */
export function decodeRecord<T>(schema: z.ZodMiniType<T>, json: unknown): T | null {
  return decodeWith(schema, json);
}

/** Decodes a list of records; null (the whole list dropped) when the value is not a list or any item fails. */
export function decodeList<T>(itemSchema: z.ZodMiniType<T>, json: unknown): T[] | null {
  return decodeWith(z.array(itemSchema), json);
}

/** Decodes the list found under `key` of a reply object; null when the reply does not fit. */
export function decodeListUnder<T>(key: string, itemSchema: z.ZodMiniType<T>, json: unknown): T[] | null {
  const decoded = decodeWith(z.object({ [key]: z.array(itemSchema) }), json);
  return decoded === null ? null : (decoded[key] as T[]);
}

/** Parses JSON text without throwing; undefined when the text is not JSON or is too deep to parse. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
