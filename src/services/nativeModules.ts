import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import type { ApiModuleSpec, HotUpdateSpec, NativeMessage } from './nativeSpecs';
import { NATIVE_MESSAGE_EVENT } from './nativeSpecs';

// Read on every call: an older host may lack a module or any of its methods.
export function getApiModule(): Partial<ApiModuleSpec> | undefined {
  return NativeModules.ApiModule as Partial<ApiModuleSpec> | undefined;
}

export function getHotUpdateModule(): Partial<HotUpdateSpec> | undefined {
  return NativeModules.HotUpdate as Partial<HotUpdateSpec> | undefined;
}

export interface Subscription {
  remove(): void;
}

/** Listens for "nativeMessage"; on iOS the event comes from the Notification module. */
export function addNativeMessageListener(listener: (message: NativeMessage) => void): Subscription {
  if (Platform.OS === 'ios' && NativeModules.Notification) {
    const emitter = new NativeEventEmitter(NativeModules.Notification);
    return emitter.addListener(NATIVE_MESSAGE_EVENT, listener);
  }
  return DeviceEventEmitter.addListener(NATIVE_MESSAGE_EVENT, listener);
}
