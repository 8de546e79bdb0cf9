import { afterAll, beforeAll, describe, it } from 'vitest';
import { startFirefox, type Engine } from './engines';
import { startSampleSite, type SampleSite } from './sample-site';
import { walkEveryScreen } from './walk';

describe('Firefox', () => {
  let site: SampleSite;
  let engine: Engine;
  beforeAll(async () => {
    site = await startSampleSite();
    engine = await startFirefox();
    console.log(`engine: ${engine.label}`);
  });
  afterAll(async () => {
    await engine?.close();
    await site?.close();
  });

  it('every screen works', () => walkEveryScreen(engine, site));
});
