export interface LoggedPart {
  name: string;
  filename?: string;
  type?: string;
  size?: number;
  value?: string;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string | null;
  parts?: LoggedPart[];
}

/** The most requests the log keeps: the oldest go first. */
export const LOGGED_REQUESTS = 2000;

/** The API requests the app made since the last reset, for tests to read. */
export class RequestLog {
  entries: LoggedRequest[] = [];
  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOGGED_REQUESTS) this.entries.splice(0, this.entries.length - LOGGED_REQUESTS);
  }
  clear(): void {
    this.entries = [];
  }
}
