// The calendar's stage filter: the stages of an answer in the order first met, and the
// days narrowed to the chosen ones. A narrowed day keeps its occurrences' flags but
// finds its last past row again, so that the line still changes colour where the rows
// shown turn from past to coming.

import { asList, asRecords, asText } from '../records';
import type { TimelineFlags } from '../services/occurrences';

/** An event's stage: its `locations` as one text; '' for none. */
export function stageOf(event: { readonly locations?: unknown }): string {
  return asText(event.locations).trim();
}

/** One entry per distinct stage, in the order first met along the answer's events with a showing. */
export function stagesOf(events: unknown): string[] {
  const seen = new Set<string>();
  for (const event of asRecords(events)) {
    const stage = stageOf(event);
    if (stage !== '' && asList(event['times']).length > 0) seen.add(stage);
  }
  return [...seen];
}

/** The occurrences of the chosen stages, with `isLastPast` found again among them; every one while none is chosen. */
export function onStages<T extends { readonly locations?: unknown } & Partial<TimelineFlags>>(
  occurrences: readonly T[],
  chosen: ReadonlySet<string>,
): readonly T[] {
  if (chosen.size === 0) return occurrences;
  const kept = occurrences.filter((occurrence) => chosen.has(stageOf(occurrence)));
  return kept.map((occurrence, index) => {
    const isLastPast = occurrence.isPast === true && kept[index + 1]?.isFuture === true;
    return occurrence.isLastPast === isLastPast ? occurrence : { ...occurrence, isLastPast };
  });
}
