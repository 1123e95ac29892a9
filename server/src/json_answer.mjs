// The check every upstream answer passes before it is served or kept: a JSON object, with every
// secret of this server scrubbed from it. Plain JavaScript with no imports, so the worker thread
// of off_loop.ts runs the very same code without a loader (types: json_answer.d.mts).

/** The checked answer, or undefined when the bytes are not a JSON object. */
export function checkAnswer(bytes, secrets) {
  const text = bytes.toString('utf8');
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const member = parsed.status;
  return {
    body: scrubJson(text, parsed, secrets),
    status: member === undefined ? undefined : String(member),
    blocks: objectMembers(parsed.result),
  };
}

/** The names of the members of `value` that are JSON objects; none unless it is an object. */
function objectMembers(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.keys(value).filter((k) => {
    const v = value[k];
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  });
}

/** Replaces every occurrence of a secret; secrets are plain tokens, so JSON stays valid. */
export function scrub(text, secrets) {
  let out = text;
  for (const s of secrets) if (s.length >= 4) out = out.split(s).join('[redacted]');
  return out;
}

/**
 * Scrubs a JSON document both as written and as decoded: a secret spelled with escapes
 * ("\\u0072eal…") only shows once the strings are decoded, so then the document is written
 * anew from its scrubbed values.
 */
export function scrubJson(text, parsed, secrets) {
  const live = secrets.filter((s) => s.length >= 4);
  if (live.length === 0) return text;
  if (!holdsSecret(parsed, live)) return scrub(text, live);
  const clean = (value) => {
    if (typeof value === 'string') return scrub(value, live);
    if (Array.isArray(value)) return value.map(clean);
    if (value !== null && typeof value === 'object') {
      // No prototype, so a "__proto__" member stays a plain member.
      const copy = Object.create(null);
      for (const [k, v] of Object.entries(value)) copy[scrub(k, live)] = clean(v);
      return copy;
    }
    return value;
  };
  return JSON.stringify(clean(parsed));
}

/** True when a decoded string or member name anywhere in the document holds a secret. */
function holdsSecret(value, secrets) {
  if (typeof value === 'string') return secrets.some((s) => value.includes(s));
  if (Array.isArray(value)) return value.some((v) => holdsSecret(v, secrets));
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (holdsSecret(k, secrets) || holdsSecret(v, secrets)) return true;
    }
  }
  return false;
}
