/**
 * Types a loopback proxy steered by its mode; changing the mode cuts the open connections.
 */
export type ProxyMode = 'pass' | 'drop' | 'hold';
export type TcpProxy = {
  host: string;
  port: number;
  readonly mode: ProxyMode;
  setMode(mode: ProxyMode): void;
  close(): Promise<void>;
};
export function startProxy(
  target: string,
  options?: { port?: number; mode?: ProxyMode },
): Promise<TcpProxy>;
