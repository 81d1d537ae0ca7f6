/** A failure of an operation; it prints as "Exception: " followed by its message. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export function fail(message: string): ApiError {
  return new ApiError(message);
}
