// JSON text in and out of the key-value store without a throw: what cannot be read or written is nothing.

/** The parsed text, or nothing when it does not parse. */
export function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The value as JSON text, or nothing when it cannot be written as text (a cycle, a big integer, deep nesting). */
export function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
