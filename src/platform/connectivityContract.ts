/** Tells when the device's connection comes back, where the platform says so. */
export interface Connectivity {
  /** `listener` is told each time the connection returns, until the returned function is called. */
  onReturn(listener: () => void): () => void;
}

export type ConnectivityFactory = () => Connectivity;
