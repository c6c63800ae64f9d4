/**
 * The debug log. Whatever a caller passes, session and push tokens never reach the output: bearer
 * headers are cut and every value registered as secret is masked. E-mail addresses are masked too.
 */
const secrets = new Set<string>();
const lines: string[] = [];
const MAX_LINES = 500;
let sink: (line: string) => void = (line) => console.debug(line);

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

// An e-mail address names a person; the log keeps its domain, which is enough to tell accounts apart.
const EMAIL = /[^\s"'<>(),;:@]+@([^\s"'<>(),;:@]+\.[^\s"'<>(),;:@]+)/g;

export function redact(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer ***').replace(EMAIL, '***@$1');
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

function format(part: unknown): string {
  if (part instanceof Error) return part.message;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function debugLog(...parts: unknown[]): void {
  const line = redact(parts.map(format).join(''));
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  sink(line);
}

/** The last lines written, newest last (diagnostics screens and tests read them). */
export function recentLog(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function setLogSink(next: (line: string) => void): void {
  sink = next;
}
