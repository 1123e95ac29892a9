/**
 * A checked answer: its text (secrets scrubbed), its top-level "status" member as text, and the
 * names of the members of its "result" that are objects (the blocks of a weather answer).
 */
export interface JsonAnswer {
  body: string | Buffer;
  status?: string;
  blocks: string[];
}

/** The checked answer, or undefined when the bytes are not a JSON object. */
export declare function checkAnswer(
  bytes: Buffer,
  secrets: readonly string[],
): { body: string; status?: string; blocks: string[] } | undefined;

/** Replaces every occurrence of a secret; secrets are plain tokens, so JSON stays valid. */
export declare function scrub(text: string, secrets: readonly string[]): string;

/** Scrubs a JSON document both as written and as decoded (escaped spellings included). */
export declare function scrubJson(
  text: string,
  parsed: unknown,
  secrets: readonly string[],
): string;
