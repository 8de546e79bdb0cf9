// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../app';
import type { AppConfig } from '../config';
import { createFactories } from '../factories/resources';
import { FakePlatform, type FakePlatformOptions } from '../platform/fake';
import type { PushHandlers } from '../platform/platform';
import { settle } from '../testing/fake-context';
import { createContentServices } from './record-services';
import { HttpClient } from './http-client';
import { startPush } from './notification-service';

const SENDER_ID = '12345679';

/** Push set-up on a fake device whose content server accepts every registration. */
function setUp(options: FakePlatformOptions) {
  const platform = new FakePlatform({ uuid: 'device-1', ...options });
  const sent: { url: string; body: unknown }[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>((input, init) => {
    sent.push({ url: String(input), body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    return Promise.resolve(new Response('{"id":1}', { status: 201 }));
  });
  const resources = createFactories({
    client: new HttpClient({ fetch }),
    baseUrl: 'http://content.test',
    deviceId: () => platform.device.uuid(),
  });
  const services = createContentServices(
    resources,
    { festivalCode: () => undefined, objectId: () => undefined },
    { log: (line) => platform.log.line(line), alert: (title, text) => void platform.alerts.alert(title, text), device: platform.device },
  );
  startPush({ platform, senderId: SENDER_ID, deviceRegister: services.deviceRegister });
  return {
    platform,
    sent,
    handlers(): PushHandlers {
      if (!platform.pushHandlers) throw new Error('push was not set up');
      return platform.pushHandlers;
    },
  };
}

const record = (type: number, registrationId: string) => ({
  type,
  enabled_notifications: true,
  registration_id: registrationId,
  device_id: 'device-1',
  user_agent: 'FakeAgent/1.0',
});

describe('push set-up', () => {
  it('hands the push service every platform its own options, iOS flags as texts', () => {
    const { platform } = setUp({ platform: 'ios' });
    expect(platform.pushOptions).toEqual({
      android: { senderID: SENDER_ID },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
  });

  it('sets up nothing on the web platform, so no device is ever registered', () => {
    const { platform } = setUp({ platform: 'web' });
    expect(platform.calls).not.toContain('push.register');
    expect(platform.pushHandlers).toBeUndefined();
  });
});

describe('device registration', () => {
  it.each<[string, FakePlatformOptions, number]>([
    ['an iPad', { platform: 'ios', isIPad: true }, 2],
    ['an iPhone', { platform: 'ios' }, 1],
    ['an Android phone', { platform: 'android' }, 3],
  ])('on %s sends a record of type %d for the reported registration', async (_name, options, type) => {
    const { handlers, sent, platform } = setUp(options);
    handlers().registration({ registrationId: 'reg-1' });
    await settle();
    expect(sent).toEqual([{ url: 'http://content.test/app/api/device/register/', body: record(type, 'reg-1') }]);
    expect(platform.logLines).toEqual(['response: {"id":1}']);
  });

  it('sends one record per registration event, each with its own id', async () => {
    const { handlers, sent } = setUp({ platform: 'android' });
    handlers().registration({ registrationId: 'first' });
    handlers().registration({ registrationId: 'second' });
    await settle();
    expect(sent.map((s) => s.body)).toEqual([record(3, 'first'), record(3, 'second')]);
  });
});

describe('push events', () => {
  it('shows a push error as a plain alert of its text and goes on', async () => {
    const { handlers, platform, sent } = setUp({ platform: 'android' });
    handlers().error({ message: 'SERVICE_NOT_AVAILABLE' });
    await settle();
    expect(platform.alertsShown).toEqual([{ title: 'SERVICE_NOT_AVAILABLE', text: '' }]);
    expect(sent).toEqual([]);
    handlers().registration({ registrationId: 'later' });
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('does nothing when a notification arrives', async () => {
    const { handlers, platform, sent } = setUp({ platform: 'ios' });
    handlers().notification({ title: 'Doors open', body: 'Now' });
    await settle();
    expect({ sent, alerts: platform.alertsShown, log: platform.logLines }).toEqual({ sent: [], alerts: [], log: [] });
  });
});

describe('at start-up', () => {
  const config: AppConfig = {
    contentBaseUrl: 'http://content.test',
    displayTimeZone: '-08:00',
    publicUrl: '',
    mapsApiKey: '',
    mapTileUrl: '',
    appleMapsUrl: '',
    pushSenderId: '777',
  };

  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    { platform: 'ios' as const, setUp: true },
    { platform: 'android' as const, setUp: true },
    { platform: 'web' as const, setUp: false },
  ])('on $platform push is set up: $setUp, with the configured sender id', async ({ platform: name, setUp: expected }) => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    window.location.hash = '';
    const platform = new FakePlatform({ platform: name });
    const root = document.createElement('div');
    document.body.append(root);
    startApp(root, platform, config);
    await settle();
    expect(platform.calls.filter((c) => c === 'push.register')).toEqual(expected ? ['push.register'] : []);
    if (expected) expect(platform.pushOptions?.android.senderID).toBe('777');
  });
});
