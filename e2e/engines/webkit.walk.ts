import { afterAll, beforeAll, describe, it } from 'vitest';
import { startWebKit, type Engine } from './engines';
import { startSampleSite, type SampleSite } from './sample-site';
import { walkEveryScreen } from './walk';

describe('WebKit', () => {
  let site: SampleSite;
  let engine: Engine;
  beforeAll(async () => {
    site = await startSampleSite();
    engine = await startWebKit();
    console.log(`engine: ${engine.label}`);
  });
  afterAll(async () => {
    await engine?.close();
    await site?.close();
  });

  it('every screen works', () => walkEveryScreen(engine, site));
});
