import type { ScreenContext } from '../context';
import { asText } from '../records';
import { recordOf } from './info-screens';
import { RecordDetailCtrl } from './record-detail-ctrl';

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

export class FaqDetailCtrl extends RecordDetailCtrl<FaqView> {
  constructor(ctx: ScreenContext) {
    super(ctx, NO_FAQ, faqView, (id, handler, options) => ctx.services.faq.getFaq(id, handler, options));
  }

  get faq(): FaqView {
    return this.shown;
  }
}
