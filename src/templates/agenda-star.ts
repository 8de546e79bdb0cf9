import { html, type TemplateResult } from 'lit-html';
import type { StarTarget } from '../services/agenda-book';
import type { AgendaService } from '../services/agenda-service';
import '../styles/agenda.css';

/**
 * The star of one occurrence: pressed while it is in the visitor's agenda. Its state is
 * read from the agenda when drawn, so every screen showing the occurrence agrees. The tap
 * ends here: a star inside a row does not open the row.
 */
export function agendaStar(agenda: AgendaService, festival: string | undefined, target: StarTarget): TemplateResult {
  const starred = agenda.isStarred(festival, target.eventId, target.startAt);
  return html`<button
    type="button"
    class="agenda-star"
    aria-pressed=${starred ? 'true' : 'false'}
    aria-label=${starred ? 'Remove from my agenda' : 'Add to my agenda'}
    @click=${(event: Event) => {
      event.stopPropagation();
      agenda.toggle(festival, target);
    }}
  >
    <span aria-hidden="true">${starred ? '★' : '☆'}</span>
  </button>`;
}
