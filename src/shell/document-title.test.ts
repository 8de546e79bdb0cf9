import { describe, expect, it } from 'vitest';
import { APP_NAME, documentTitle } from './document-title';

describe('documentTitle', () => {
  it.each([
    { heading: 'Calendar', festival: 'Harbour Sounds', title: 'Calendar · Harbour Sounds' },
    { heading: undefined, festival: undefined, title: APP_NAME },
    { heading: '', festival: '', title: APP_NAME },
    // The festival home's heading is the festival's name: said once.
    { heading: 'Harbour Sounds', festival: 'Harbour Sounds', title: 'Harbour Sounds' },
    { heading: undefined, festival: 'Harbour Sounds', title: 'Harbour Sounds' },
    // Opened by its address before the festival is known.
    { heading: 'Calendar', festival: undefined, title: 'Calendar' },
    { heading: '  Night\n  Ferry  ', festival: ' Harbour   Sounds ', title: 'Night Ferry · Harbour Sounds' },
  ])('$heading in $festival: $title', ({ heading, festival, title }) => {
    expect(documentTitle(heading, festival)).toBe(title);
  });
});
