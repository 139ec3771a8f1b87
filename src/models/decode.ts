import { z } from 'zod/mini';

// Strict decoding at the reply boundary: a record is either whole or absent, never partly filled.

/** A whole number (a JSON number without a fraction). */
export const int = () => z.int();

/** Decodes one record; null when any required key is missing or of another type. */
export function decodeRecord<T>(schema: z.ZodMiniType<T>, json: unknown): T | null {
  const parsed = schema.safeParse(json);
  return parsed.success ? parsed.data : null;
}

/** Decodes a list of records; null (the whole list dropped) when the value is not a list or any item fails. */
export function decodeList<T>(itemSchema: z.ZodMiniType<T>, json: unknown): T[] | null {
  const parsed = z.array(itemSchema).safeParse(json);
  return parsed.success ? parsed.data : null;
}

/** Decodes the list found under `key` of a reply object; null when the reply does not fit. */
export function decodeListUnder<T>(key: string, itemSchema: z.ZodMiniType<T>, json: unknown): T[] | null {
  const parsed = z.object({ [key]: z.array(itemSchema) }).safeParse(json);
  return parsed.success ? (parsed.data[key] as T[]) : null;
}

/** Parses JSON text without throwing; undefined when the text is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
