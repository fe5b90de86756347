/**
 * The phone's current connection. `type` is 'none' without a connection;
 * otherwise the kind the device reports ('wifi', 'cellular', '4g', ...) or
 * 'unknown' where it tells no kind.
 */
export type ConnectionType = 'none' | 'unknown' | (string & {});

export interface NetworkService {
  type(): Promise<{ type: ConnectionType }>;
}

export const NO_CONNECTION: ConnectionType = 'none';
