import { SettingsCtrl } from '../controllers/title-only-ctrl';
import type { PageSpec } from '../shell/page';
import { titleOnlyView } from './about';

export const page: PageSpec<SettingsCtrl> = { create: (ctx) => new SettingsCtrl(ctx), view: titleOnlyView };
