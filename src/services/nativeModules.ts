import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { ApiModuleSpec, HotUpdateSpec, NativeMessage, NotificationSpec } from './nativeSpecs';
import { NATIVE_MESSAGE_EVENT } from './nativeSpecs';
import { isPlainRecord } from './utils';

// Read on every call: an older host may lack a module or any of its methods.
export function getApiModule(): Partial<ApiModuleSpec> | undefined {
  return NativeModules.ApiModule as Partial<ApiModuleSpec> | undefined;
}

export function getHotUpdateModule(): Partial<HotUpdateSpec> | undefined {
  return NativeModules.HotUpdate as Partial<HotUpdateSpec> | undefined;
}

// one name for the getter and the message listener alike
const NOTIFICATION_MODULE = 'Notification';

/** The iOS host's notification module; an older host may lack any of its methods. */
export function getNotificationModule(): Partial<NotificationSpec> | undefined {
  return NativeModules[NOTIFICATION_MODULE] as Partial<NotificationSpec> | undefined;
}

/**
 * The constants of one of the framework's own modules (the locale's "I18nManager" and
 * "SettingsManager"), read from the module on every call because the framework's wrappers
 * keep their first answer; empty when the module is absent.
 */
export function getNativeConstants(name: string): Record<string, unknown> {
  const module = NativeModules[name] as
    | { getConstants?: () => unknown; [field: string]: unknown }
    | undefined;
  if (!module) {
    return {};
  }
  const constants = typeof module.getConstants === 'function' ? module.getConstants() : module;
  return isPlainRecord(constants) ? constants : {};
}

export interface Subscription {
  remove(): void;
}

/** Listens for "nativeMessage"; on iOS the event comes from the Notification module. */
export function addNativeMessageListener(listener: (message: NativeMessage) => void): Subscription {
  const notifications = getNotificationModule();
  if (Platform.OS === 'ios' && notifications) {
    // the emitter warns of a missing method itself
    const emitter = new NativeEventEmitter(notifications as NotificationSpec);
    return emitter.addListener(NATIVE_MESSAGE_EVENT, listener);
  }
  return DeviceEventEmitter.addListener(NATIVE_MESSAGE_EVENT, listener);
}
