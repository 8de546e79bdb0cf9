import { html, type TemplateResult } from 'lit-html';
import { SettingsCtrl, type AppearanceOption, type ClockOption } from '../controllers/settings-ctrl';
import type { PageSpec } from '../shell/page';
import type { ReminderOption } from '../services/reminder-schedule';
import '../styles/clock.css';

function clockOption(ctrl: SettingsCtrl, option: ClockOption): TemplateResult {
  const id = ctrl.domId(`clock-${option.choice}`);
  return html`<div class="settings-option">
    <input
      type="radio"
      id=${id}
      name=${ctrl.domId('clock')}
      value=${option.choice}
      aria-describedby=${`${id}-zone`}
      .checked=${ctrl.clockChoice === option.choice}
      @change=${() => ctrl.chooseClock(option.choice)}
    />
    <label for=${id}>${option.label}</label>
    <span class="settings-hint" id=${`${id}-zone`}>${option.zone}</span>
  </div>`;
}

/** One radio button of a group of choices, with its label. */
function choiceOption(
  ctrl: SettingsCtrl,
  group: string,
  value: string,
  label: string,
  checked: boolean,
  choose: () => void,
): TemplateResult {
  const id = ctrl.domId(`${group}-${value}`);
  return html`<div class="settings-option">
    <input type="radio" id=${id} name=${ctrl.domId(group)} value=${value} .checked=${checked} @change=${choose} />
    <label for=${id}>${label}</label>
  </div>`;
}

const appearanceOption = (ctrl: SettingsCtrl, option: AppearanceOption): TemplateResult =>
  choiceOption(ctrl, 'appearance', option.choice, option.label, ctrl.appearanceChoice === option.choice, () =>
    ctrl.chooseAppearance(option.choice),
  );

const reminderOption = (ctrl: SettingsCtrl, option: ReminderOption): TemplateResult =>
  choiceOption(ctrl, 'reminders', String(option.minutes), option.label, ctrl.reminderMinutes === option.minutes, () =>
    ctrl.chooseReminders(option.minutes),
  );

export function settingsView(ctrl: SettingsCtrl): TemplateResult {
  return html`<section class="title-only settings">
    <h1 class="title-row">${ctrl.title}</h1>
    <div class="content">
      <fieldset class="settings-group">
        <legend>Show times in</legend>
        ${ctrl.clockOptions.map((option) => clockOption(ctrl, option))}
      </fieldset>
      <fieldset class="settings-group">
        <legend>Appearance</legend>
        ${ctrl.appearanceOptions.map((option) => appearanceOption(ctrl, option))}
      </fieldset>
      <fieldset class="settings-group">
        <legend>Reminders</legend>
        ${ctrl.reminderOptions.map((option) => reminderOption(ctrl, option))}
      </fieldset>
    </div>
  </section>`;
}

export const page: PageSpec<SettingsCtrl> = { create: (ctx) => new SettingsCtrl(ctx), view: settingsView };
