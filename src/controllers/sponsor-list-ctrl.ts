import { openOutside } from '../platform/platform';
import { asText, imageOriginal } from '../records';
import { InfoListCtrl, nameOf, recordOf, resultRecords } from './info-screens';
import { headerTitle } from './screen-title';

/** A sponsor as the list and the detail show it. */
export interface SponsorView {
  id: string;
  name: string;
  /** The `name` of the sponsor's `type`; '' when it has none. */
  typeName: string;
  /** The `original` picture of the sponsor's `icon`, or ''. */
  icon: string;
  /** The sponsor's `description`, markup shown through the rich-text directive. */
  htmlDescription: string;
}

export const NO_SPONSOR: SponsorView = { id: '', name: '', typeName: '', icon: '', htmlDescription: '' };

export function sponsorView(answer: unknown): SponsorView {
  const record = recordOf(answer);
  return {
    id: asText(record['id']),
    name: asText(record['name']),
    typeName: nameOf(record['type']),
    icon: imageOriginal(record['icon']),
    htmlDescription: asText(record['description']),
  };
}

export class SponsorListCtrl extends InfoListCtrl {
  get pageTitle(): string | undefined {
    return headerTitle(this.ctx);
  }
  sponsors: SponsorView[] = [];

  start(): void {
    this.sponsors = [];
    this.ctx.services.sponsor.getSponsors(
      this.own((envelope) => {
        this.sponsors = resultRecords(envelope).map(sponsorView);
      }),
      this.reads(),
    );
  }

  sponsorHref(sponsor: SponsorView): string {
    return this.ctx.utils.festival.getHref(`sponsors/${encodeURIComponent(sponsor.id)}`);
  }

  goToSponsorDetail(sponsor: SponsorView): void {
    if (sponsor.id !== '') this.ctx.utils.festival.goToState('sponsor-detail', { objectId: sponsor.id });
  }

  openLink(url: string): void {
    openOutside(this.ctx.platform.opener, url);
  }
}
