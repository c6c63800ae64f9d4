/**
 * The backend's own words for a refusal. Its refusals are {"detail": "..."}, {"error": "..."} or
 * {"field": ["message", ...]}; the first two are one sentence, field messages are joined in the order given.
 * Undefined when the body says nothing readable (not JSON, an HTML error page, an empty object).
 */
export function refusalText(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  for (const key of ['detail', 'error']) {
    const text = o[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  const messages = Object.values(o).flatMap((v) =>
    Array.isArray(v) ? v.filter((m): m is string => typeof m === 'string' && m.trim() !== '') : [],
  );
  return messages.length > 0 ? messages.join(' ') : undefined;
}

/** The backend's limit on repeated requests refused this one; the app says so in its own language. */
export const THROTTLED = 429;

/** What to tell the customer about a refused exchange: the backend's words, or the app's. */
export const refusalOf = (answer: { text: string }, fallback: string): string => refusalText(answer.text) ?? fallback;
