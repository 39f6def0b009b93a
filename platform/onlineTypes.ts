export type OnlineListener = (online: boolean) => void;

/** The device's reachability, as both the browser and the phone report it. */
export interface OnlineModule {
  /**
   * Calls the listener with the current state once it is known, then with every change;
   * returns the unsubscribe. Where nothing reports reachability the listener is never called.
   */
  subscribeOnline(listener: OnlineListener): () => void;
}
