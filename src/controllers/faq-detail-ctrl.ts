import { openOutside } from '../platform/platform';
import type { ScreenContext } from '../context';
import { asText } from '../records';
import { ScreenCtrl } from '../shell/screen';
import { recordOf } from './info-screens';

/** What the FAQ detail shows; empty until the entry arrives. */
export interface FaqView {
  question: string;
  /** The `answer`, markup shown through the rich-text directive. */
  htmlDescription: string;
}

export const NO_FAQ: FaqView = { question: '', htmlDescription: '' };

export function faqView(answer: unknown): FaqView {
  const record = recordOf(answer);
  return { question: asText(record['question']), htmlDescription: asText(record['answer']) };
}

export class FaqDetailCtrl extends ScreenCtrl {
  readonly pageTitle = 'FAQ';
  faq: FaqView = NO_FAQ;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {
    this.faq = NO_FAQ;
    this.loadFaq();
  }

  loadFaq(): void {
    this.ctx.services.faq.getFaq(
      this.ctx.params['objectId'],
      this.own((answer) => {
        this.faq = faqView(answer);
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
