// The app's one logger with named channels. Sinks receive every line; the
// default sink writes to the developer console in development builds only.

export type LogChannel = 'debug' | 'http';
export type LogSink = (channel: LogChannel, line: string) => void;

const sinks = new Set<LogSink>();
const enabled: Record<LogChannel, boolean> = { debug: true, http: false };

const consoleSink: LogSink = (channel, line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(channel === 'http' ? `[http] ${line}` : line);
  }
};
sinks.add(consoleSink);

export const Logger = {
  enable(channel: LogChannel, on = true): void {
    enabled[channel] = on;
  },
  isEnabled(channel: LogChannel): boolean {
    return enabled[channel];
  },
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  write(channel: LogChannel, line: string): void {
    if (!enabled[channel]) return;
    for (const sink of sinks) sink(channel, line);
  },
};

export function debugLog(line: string): void {
  Logger.write('debug', line);
}

export function httpLog(line: string): void {
  Logger.write('http', line);
}

// Log lines that may hold an address with the session token leave it out,
// in plain and in URL-encoded form.
export function withoutToken(text: string, token: string | undefined): string {
  if (!token) return text;
  return text.split(encodeURIComponent(token)).join('').split(token).join('');
}
