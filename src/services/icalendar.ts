// An iCalendar file (RFC 5545) of shows from the agenda: text escaped, lines folded at
// 75 octets with CRLF, every time written in UTC so that each calendar shows the right
// instant whatever its zone. Pure, so that every rule of the RFC it follows is tested.

export const ICS_MIME_TYPE = 'text/calendar';

export interface IcsEvent {
  /** The same for the same occurrence, so a calendar updates a show added twice instead of doubling it. */
  readonly uid: string;
  /** Milliseconds. */
  readonly start: number;
  /** Milliseconds; null when the time has no end, and DTEND is left out. */
  readonly end: number | null;
  readonly summary: string;
  readonly location: string;
  /** Plain text. */
  readonly description: string;
  /** The show's public link; '' for none. */
  readonly url: string;
}

export interface IcsOptions {
  readonly prodId: string;
  /** When the file is made (DTSTAMP), in milliseconds. */
  readonly stamp: number;
  /** Minutes before the start of a reminder alarm; 0 for none. */
  readonly alarmMinutes: number;
}

/** A TEXT value (RFC 5545 3.3.11): backslash, semicolon and comma escaped, every line break as "\n". */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * One content line folded (RFC 5545 3.1): no line longer than 75 octets of UTF-8, each
 * continuation starting with a space, which counts toward its 75. A character is never
 * split across lines, so a line of non-Latin text may be shorter.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** "20270619T230000Z": a DATE-TIME in UTC (RFC 5545 3.3.5, form 2). */
export function utcDateTime(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The UID of one occurrence: stable, and made only of characters that need no escaping. */
export function occurrenceUid(festival: string, eventId: string, startAtSeconds: number): string {
  const safe = (text: string): string =>
    encodeURIComponent(text).replace(/[!'()*%]/g, (c) => (c === '%' ? '=' : `=${c.charCodeAt(0).toString(16).toUpperCase()}`));
  return `${safe(festival)}-${safe(eventId)}-${startAtSeconds}@festival-guide`;
}

function eventLines(event: IcsEvent, options: IcsOptions): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcDateTime(options.stamp)}`,
    `DTSTART:${utcDateTime(event.start)}`,
  ];
  if (event.end !== null && event.end > event.start) lines.push(`DTEND:${utcDateTime(event.end)}`);
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  const description = [event.description, event.url].filter((part) => part !== '').join('\n\n');
  if (description) lines.push(`DESCRIPTION:${escapeText(description)}`);
  // A URI value, not TEXT: its commas and semicolons stay as they are.
  if (event.url) lines.push(`URL:${event.url}`);
  if (options.alarmMinutes > 0) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.summary)}`,
      `TRIGGER:-PT${options.alarmMinutes}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file: lines folded, each ended by CRLF. */
export function icsCalendar(events: readonly IcsEvent[], options: IcsOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${options.prodId}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((event) => eventLines(event, options)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name ending ".ics", from a title: "Closing Night.ics". Characters no file system takes are left out. */
export function icsFileName(title: string): string {
  const printable = [...title].map((char) => (char.charCodeAt(0) < 0x20 ? ' ' : char)).join('');
  const name = printable
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${name || 'agenda'}.ics`;
}
