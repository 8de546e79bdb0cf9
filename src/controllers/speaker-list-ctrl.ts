import { asText, imageThumb } from '../records';
import { fullName, InfoListCtrl, resultRecords } from './info-screens';
import { headerTitle } from './screen-title';

/** One row of the speaker list, built once per answer. */
export interface SpeakerRow {
  id: string;
  name: string;
  /** The `full` thumbnail of the speaker's `image`, or ''. */
  photo: string;
}

export function speakerRow(record: Record<string, unknown>): SpeakerRow {
  return { id: asText(record['id']), name: fullName(record), photo: imageThumb(record['image'], 'full') };
}

export class SpeakerListCtrl extends InfoListCtrl {
  speakers: SpeakerRow[] = [];

  /** The festival's own word for its speakers, once its lookup has answered. */
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }

  start(): void {
    this.speakers = [];
    this.ctx.services.speaker.getSpeakers(
      this.own((envelope) => {
        this.speakers = resultRecords(envelope).map(speakerRow);
      }),
      this.reads(),
    );
  }

  speakerHref(speaker: SpeakerRow): string {
    return this.ctx.utils.festival.getHref(`speakers/${encodeURIComponent(speaker.id)}`);
  }

  goToSpeakerDetail(speaker: SpeakerRow): void {
    if (speaker.id !== '') this.ctx.utils.festival.goToState('speaker-detail', { objectId: speaker.id });
  }
}
