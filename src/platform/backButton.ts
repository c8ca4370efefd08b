import { BackHandler } from 'react-native';

/** Registers a back handler; it answers whether it handled the back action. Returns the removal. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
