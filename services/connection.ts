// The query library's idea of the connection follows the phone's, as NetInfo reports it.
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

/** Feeds the phone's link state to the query library. */
export function followConnection(): void {
  // Only the link state is read: no probe requests to addresses outside the backend.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
