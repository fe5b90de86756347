/**
 * Protected storage for the remembered password. It never enters the key-value
 * store, a log, an alert or a URL.
 */
export interface Credentials {
  read(opts: { name: string }): Promise<string | undefined>;
  write(opts: { name: string; secret: string }): Promise<void>;
  forget(opts: { name: string }): Promise<void>;
}
