import type { ScreenContext } from '../context';
import type { ClockChoice } from '../services/clock';
import { offsetLabel } from '../services/date-texts';
import { ScreenCtrl } from '../shell/screen';

export interface ClockOption {
  choice: ClockChoice;
  label: string;
  /** The zone's offset from UTC today, e.g. "UTC−08:00". */
  zone: string;
}

/** The visitor's settings: which clock the festival's times are shown in. */
export class SettingsCtrl extends ScreenCtrl {
  readonly title = 'Settings';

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
  }
}
