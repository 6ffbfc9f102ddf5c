export interface ClientOptions {
  apiURL: string;
  autoReconnect: boolean;
  /** Seconds between pings once the connection is ready; 0 sends none. */
  heartbeat: number;
  debug: boolean;
  /** With `debug`: log each frame's text whole, or only its type and size (a release build's choice). */
  debugFrameBodies: boolean;
  cache: boolean;
  unreads: boolean;
  ackRateLimiter: boolean;
}

/** The defaults of every option but the API address, which the shell derives from the service domain. */
export const baseClientOptions: ClientOptions = {
  apiURL: "",
  autoReconnect: true,
  heartbeat: 30,
  debug: false,
  debugFrameBodies: true,
  cache: false,
  unreads: false,
  ackRateLimiter: true,
};
