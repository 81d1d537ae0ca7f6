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

/** Every API request the app made since the last reset, for tests to read. */
export class RequestLog {
  entries: LoggedRequest[] = [];
  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }
  clear(): void {
    this.entries = [];
  }
}
