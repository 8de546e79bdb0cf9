import type { ScreenContext } from '../context';
import type { AppearanceChoice } from '../services/appearance';
import type { ClockChoice } from '../services/clock';
import { offsetLabel } from '../services/date-texts';
import { REMINDER_OPTIONS } from '../services/reminder-schedule';
import { ScreenCtrl } from '../shell/screen';

export interface ClockOption {
  choice: ClockChoice;
  label: string;
  /** The zone's offset from UTC today, e.g. "UTC−08:00". */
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

/** The visitor's settings: which clock the festival's times are shown in, and light or dark. */
export class SettingsCtrl extends ScreenCtrl {
  readonly title = 'Settings';
  readonly appearanceOptions = APPEARANCE_OPTIONS;
  readonly reminderOptions = REMINDER_OPTIONS;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx);
  }

  start(): void {}

  get clockOptions(): ClockOption[] {
    const clock = this.ctx.utils.clock;
    const now = Date.now();
    return [
      { choice: 'festival', label: 'Festival time', zone: offsetLabel(clock.festivalZone.offsetAt(now)) },
      { choice: 'phone', label: "This phone's time", zone: offsetLabel(clock.device.offsetAt(now)) },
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
