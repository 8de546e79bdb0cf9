import type { ScreenContext } from '../context';
import { ScreenCtrl } from '../shell/screen';
import { NO_SPONSOR, sponsorView, type SponsorView } from './sponsor-list-ctrl';
import { headerTitle } from './screen-title';

export class SponsorDetailCtrl extends ScreenCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  sponsor: SponsorView = NO_SPONSOR;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.sponsor = NO_SPONSOR;
    this.ctx.services.sponsor.getSponsor(
      this.ctx.params['objectId'],
      this.own((answer) => {
        this.sponsor = sponsorView(answer);
      }),
      this.reads(),
    );
  }

  openLink(url: string): void {
    this.ctx.platform.opener.openWeb(url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
