// Server fields that should hold text sometimes hold numbers, or are missing. Only
// scalar values are taken as text: an object's "[object Object]" is never a useful
// thing to show.
export function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}
