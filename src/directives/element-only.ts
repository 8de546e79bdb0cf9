import { PartType, type PartInfo } from 'lit-html/directive.js';

/** Refuses a directive written anywhere but on an element: it acts on that element. */
export function elementOnly(info: PartInfo, name: string): void {
  if (info.type !== PartType.ELEMENT) throw new Error(`${name} belongs on an element`);
}
