/**
 * A backend answer or stored copy that does not have the expected shape. Its own class so that a
 * log line, which carries only the type name, still tells a bad payload from a network failure.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}
