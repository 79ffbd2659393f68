/**
 * The longest text accepted in a field, by the field's key: the first pattern that matches wins,
 * and a key that matches none may hold `OTHER_TEXT` characters.
 */
const LIMITS: [key: RegExp, max: number][] = [
  [/password|token|otp/i, 256],
  [/pin$/i, 16],
  [/mail|phone|mobile/i, 254],
  [/address|street|city|state|country|pincode|zip/i, 250],
  [/name$/i, 150],
  [/note|description|comment|message|remark|header|footer|content|reason|detail|text/i, 5000],
];
const OTHER_TEXT = 1000;

/** "vUserFirstName" → "User first name": the key without its type letter, in words. */
function labelOf(key: string): string {
  const words = key
    .replace(/^[a-z](?=[A-Z])/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .toLowerCase();
  return words ? words[0].toUpperCase() + words.slice(1) : 'A text field';
}

export function limitOf(key: string): number {
  return LIMITS.find(([pattern]) => pattern.test(key))?.[1] ?? OTHER_TEXT;
}

/**
 * The refusal of the first text in a request body (objects and lists at any depth) that is longer
 * than its field's limit, or null. A text inside a list counts under the list's key.
 */
export function fieldTooLong(value: unknown, key = '', depth = 0): string | null {
  if (typeof value === 'string') {
    const max = limitOf(key);
    return value.length > max ? `${labelOf(key)} is too long (at most ${max} characters)` : null;
  }
  if (value === null || typeof value !== 'object') return null;
  if (depth > 20) return 'The request is nested too deeply';
  if (Array.isArray(value)) {
    for (const item of value) {
      const refused = fieldTooLong(item, key, depth + 1);
      if (refused) return refused;
    }
    return null;
  }
  for (const [inner, item] of Object.entries(value)) {
    const refused = fieldTooLong(item, inner, depth + 1);
    if (refused) return refused;
  }
  return null;
}
