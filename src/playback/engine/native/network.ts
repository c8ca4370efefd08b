import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Connected, unless the system says that the internet cannot be reached. */
function isOnline(state: Partial<NetworkState> | undefined): boolean | null {
  if (!state || typeof state.isConnected !== 'boolean') return null;
  return state.isConnected && state.isInternetReachable !== false;
}

/**
 * The phone's connection, followed through expo-network. `online` is the last known
 * state (true until told otherwise); `onChange` hears each change once.
 */
export class NetworkWatch {
  online = true;
  private watching = false;

  constructor(private readonly onChange: (online: boolean) => void) {}

  start(): void {
    if (this.watching) return;
    this.watching = true;
    addNetworkStateListener((state) => this.note(isOnline(state)));
    getNetworkStateAsync().then(
      (state) => this.note(isOnline(state)),
      () => undefined, // no answer keeps the last known state; the listener still reports changes
    );
  }

  private note(online: boolean | null): void {
    if (online === null || online === this.online) return;
    this.online = online;
    this.onChange(online);
  }
}
