export interface ClientOptions {
  apiURL: string;
  autoReconnect: boolean;
  /** Seconds between pings once the connection is ready; 0 sends none. */
  heartbeat: number;
  debug: boolean;
  cache: boolean;
  unreads: boolean;
  ackRateLimiter: boolean;
}
