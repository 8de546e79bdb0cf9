import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import { asText, imageThumb } from '../records';
import { ScreenCtrl } from '../shell/screen';
import { ShareControl } from './share-control';
import { fullName, recordOf } from './info-screens';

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

export class SpeakerDetailCtrl extends ScreenCtrl {
  readonly sharing: ShareControl;
  /** The header shows the festival logo alone. */
  readonly pageTitle = '';
  speaker: SpeakerView = NO_SPEAKER;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
    this.sharing = new ShareControl(ctx, (fn) => this.own(fn));
  }

  start(): void {
    this.speaker = NO_SPEAKER;
    this.ctx.services.speaker.getSpeaker(
      this.ctx.params['objectId'],
      this.own((answer) => {
        this.speaker = speakerView(answer);
      }),
      this.reads(),
    );
  }

  openLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
