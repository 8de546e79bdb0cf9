import type { ScreenContext } from '../context';
import { asText, imageThumb } from '../records';
import { fullName, recordOf } from './info-screens';
import { RecordDetailCtrl } from './record-detail-ctrl';
import { ShareControl } from './share-control';

/** What the speaker detail shows; empty until the speaker arrives. */
export interface SpeakerView {
  name: string;
  photo: string;
  company: string;
  /** The speaker's `bio`, markup shown through the rich-text directive. */
  htmlDescription: string;
}

export const NO_SPEAKER: SpeakerView = { name: '', photo: '', company: '', htmlDescription: '' };

export function speakerView(answer: unknown): SpeakerView {
  const record = recordOf(answer);
  return {
    name: fullName(record),
    photo: imageThumb(record['image'], 'full'),
    company: asText(record['company']),
    htmlDescription: asText(record['bio']),
  };
}

export class SpeakerDetailCtrl extends RecordDetailCtrl<SpeakerView> {
  readonly sharing: ShareControl;

  constructor(ctx: ScreenContext) {
    super(ctx, NO_SPEAKER, speakerView, (id, handler, options) => ctx.services.speaker.getSpeaker(id, handler, options));
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
  }

  get speaker(): SpeakerView {
    return this.shown;
  }
}
