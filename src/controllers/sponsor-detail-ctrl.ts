/*
 * Shows one sponsor by handing the shared detail controller an empty view, the list's own
 * sponsorView mapping and the getSponsor request.
 */
import type { ScreenContext } from '../context';
import { NO_SPONSOR, sponsorView, type SponsorView } from './sponsor-list-ctrl';
import { RecordDetailCtrl } from './record-detail-ctrl';

export class SponsorDetailCtrl extends RecordDetailCtrl<SponsorView> {
  constructor(ctx: ScreenContext) {
    super(ctx, NO_SPONSOR, sponsorView, (id, handler, options) => ctx.services.sponsor.getSponsor(id, handler, options));
  }

  get sponsor(): SponsorView {
    return this.shown;
  }
}
