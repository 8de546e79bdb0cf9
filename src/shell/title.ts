import { asText, type Festival } from '../records';
import type { TitleRule } from './frame';

// Apart from the frame rules, which the start chunk holds with the route table: only the
// screens that draw a page header need it, and they come later.

/**
 * The title a screen shows under its rule: undefined while it waits for its record (an
 * empty title row), the empty text for no title row.
 */
export function titleText(title: TitleRule, festival: Festival, record?: object): string | undefined {
  switch (title.kind) {
    case 'none':
    case 'own':
    case 'empty':
      return '';
    case 'fixed':
      return title.text;
    case 'festival':
      return asText(festival[title.member]);
    case 'record': {
      // A record type has only optional members, each unknown until read: safe to read by name.
      const value = (record as Readonly<Record<string, unknown>> | undefined)?.[title.member];
      return value === undefined ? undefined : asText(value);
    }
  }
}
