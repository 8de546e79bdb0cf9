import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import { ScreenCtrl } from '../shell/screen';
import { NO_SPONSOR, sponsorView, type SponsorView } from './sponsor-list-ctrl';

export class SponsorDetailCtrl extends ScreenCtrl {
  readonly pageTitle = 'Sponsor';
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
    openOutside(this.ctx.platform.opener, url);
  }

  get main(): ScreenContext['main'] {
    return this.ctx.main;
  }
}
