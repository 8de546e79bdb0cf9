import type { ScreenContext } from '../context';
import type { AppearanceChoice } from '../services/appearance';
import type { ClockChoice } from '../services/clock';
import { instantFromSeconds, offsetLabel } from '../services/date-texts';
import { REMINDER_OPTIONS } from '../services/reminder-schedule';
import { ScreenCtrl } from '../shell/screen';

export interface ClockOption {
  choice: ClockChoice;
  label: string;
  /** The zone, named where it has a name, with its offset on the festival's dates: "Europe/Berlin, UTC+02:00". */
  zone: string;
}

export interface AppearanceOption {
  choice: AppearanceChoice;
  label: string;
}

export const APPEARANCE_OPTIONS: readonly AppearanceOption[] = [
  { choice: 'system', label: 'System' },
  { choice: 'light', label: 'Light' },
  { choice: 'dark', label: 'Dark' },
];

/** "Europe/Berlin, UTC+02:00"; the offset alone for a zone without a name. */
export function zoneText(name: string, offsetMinutes: number): string {
  return name === '' ? offsetLabel(offsetMinutes) : `${name}, ${offsetLabel(offsetMinutes)}`;
}

/** An IANA zone name as set, or '' for a fixed offset such as "-08:00", which names no place. */
export function namedZone(setting: string): string {
  return /^[A-Za-z]/.test(setting) ? setting : '';
}

/** The phone's zone name ("Europe/Berlin"), or '' where the browser gives none. */
function deviceZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The visitor's settings: which clock the festival's times are shown in, and light or dark. */
export class SettingsCtrl extends ScreenCtrl {
  readonly title = 'Settings';
  readonly appearanceOptions = APPEARANCE_OPTIONS;
  readonly reminderOptions = REMINDER_OPTIONS;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {}

  /**
   * The offsets are those on the festival's first day, not today's: a phone in Berlin in
   * winter is at UTC+01:00, but at UTC+02:00 during a festival in June.
   */
  get clockOptions(): ClockOption[] {
    const clock = this.ctx.utils.clock;
    const start = instantFromSeconds(this.ctx.services.festival.currentFestival.start_at);
    const at = Number.isFinite(start) ? start : Date.now();
    return [
      {
        choice: 'festival',
        label: 'Festival time',
        zone: zoneText(namedZone(this.ctx.config.displayTimeZone), clock.festivalZone.offsetAt(at)),
      },
      { choice: 'phone', label: "This phone's time", zone: zoneText(deviceZoneName(), clock.device.offsetAt(at)) },
    ];
  }

  get clockChoice(): ClockChoice {
    return this.ctx.utils.clock.choice;
  }

  /** Kept on the device and in force on every screen at once, retained ones included. */
  chooseClock(choice: ClockChoice): void {
    this.ctx.utils.clock.choose(choice);
    // The reminders name each show's start in the clock in force.
    this.ctx.reminders.sync();
  }

  get reminderMinutes(): number {
    return this.ctx.reminders.minutes;
  }

  /** Kept on the device; the reminders of every starred show move with it. */
  chooseReminders(minutes: number): void {
    this.ctx.reminders.choose(minutes);
  }

  get appearanceChoice(): AppearanceChoice {
    return this.ctx.appearance.choice;
  }

  /** Kept on the device; every screen is redrawn in it at once, since it is drawn by the style sheets. */
  chooseAppearance(choice: AppearanceChoice): void {
    this.ctx.appearance.choose(choice);
  }
}
