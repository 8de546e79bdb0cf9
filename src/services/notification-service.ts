/**
 * Push set-up and what the app does with the push service's events: every
 * registration announces the device to the content server, an error is shown,
 * and an arriving notification changes nothing.
 */
import type { Alerts, DeviceFacts, Push, PushError, PushOptions, PushRegistration } from '../platform/platform';
import type { DeviceRegisterApiService } from './content-services';

export function pushOptions(senderId: string): PushOptions {
  return {
    android: { senderID: senderId },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    windows: {},
  };
}

export interface NotificationServiceDeps {
  push: Push;
  device: Pick<DeviceFacts, 'platform'>;
  senderId: string;
}

export class NotificationService {
  constructor(private readonly deps: NotificationServiceDeps) {}

  initNotification(
    onDeviceRegister: (event: PushRegistration) => void,
    onNotification: (notification: unknown) => void,
    onError: (error: PushError) => void,
  ): void {
    const { push, device, senderId } = this.deps;
    // Only the native shells have a push service; elsewhere nothing is set up and no device is registered.
    if (device.platform !== 'ios' && device.platform !== 'android') return;
    if (!push.available) return;
    push.register(pushOptions(senderId), { registration: onDeviceRegister, notification: onNotification, error: onError });
  }
}

export interface PushHandlerDeps {
  deviceRegister: DeviceRegisterApiService;
  alerts: Pick<Alerts, 'alert'>;
}

export interface PushEventHandlers {
  onDeviceRegister: (event: PushRegistration) => void;
  onNotification: (notification: unknown) => void;
  onError: (error: PushError) => void;
}

/** The three handlers that the main frame hands to `initNotification`. */
export function pushHandlers(deps: PushHandlerDeps): PushEventHandlers {
  return {
    onDeviceRegister: (event) => deps.deviceRegister.registerDevice(event.registrationId),
    onNotification: () => undefined,
    onError: (error) => void deps.alerts.alert(error.message, ''),
  };
}

export interface StartPushDeps {
  platform: { push: Push; device: Pick<DeviceFacts, 'platform'>; alerts: Pick<Alerts, 'alert'> };
  senderId: string;
  deviceRegister: DeviceRegisterApiService;
}

/** The push set-up of the main frame's start, once per run of the app. */
export function startPush({ platform, senderId, deviceRegister }: StartPushDeps): void {
  const handlers = pushHandlers({ deviceRegister, alerts: platform.alerts });
  new NotificationService({ push: platform.push, device: platform.device, senderId }).initNotification(
    handlers.onDeviceRegister,
    handlers.onNotification,
    handlers.onError,
  );
}
