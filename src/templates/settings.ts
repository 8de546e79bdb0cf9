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

function appearanceOption(ctrl: SettingsCtrl, option: AppearanceOption): TemplateResult {
  const id = ctrl.domId(`appearance-${option.choice}`);
  return html`<div class="settings-option">
    <input
      type="radio"
      id=${id}
      name=${ctrl.domId('appearance')}
      value=${option.choice}
      .checked=${ctrl.appearanceChoice === option.choice}
      @change=${() => ctrl.chooseAppearance(option.choice)}
    />
    <label for=${id}>${option.label}</label>
  </div>`;
}

function reminderOption(ctrl: SettingsCtrl, option: ReminderOption): TemplateResult {
  const id = ctrl.domId(`reminders-${option.minutes}`);
  return html`<div class="settings-option">
    <input
      type="radio"
      id=${id}
      name=${ctrl.domId('reminders')}
      value=${String(option.minutes)}
      .checked=${ctrl.reminderMinutes === option.minutes}
      @change=${() => ctrl.chooseReminders(option.minutes)}
    />
    <label for=${id}>${option.label}</label>
  </div>`;
}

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
