// What reading a reply can fail with; kept apart from the converter, which brings every record with it.

/**
 * A refusal (status false with a text message) whose body is no whole record of its type, such as
 * one without the data its record requires: the service's words are kept for the person.
 */
export class RefusedReply extends Error {
  constructor(readonly refusal: string) {
    super('The service refused the request');
    this.name = 'RefusedReply';
  }
}

/** A successful reply whose bytes are no text in the charset its content type names. */
export class UnreadableReply extends Error {
  constructor(expected: string, cause: unknown) {
    super(`The ${expected} reply cannot be read as text`, { cause });
    this.name = 'UnreadableReply';
  }
}

/** A successful reply whose JSON is not a record of the endpoint's reply type. */
export class ReplyTypeError extends TypeError {
  constructor(expected: string, found: string) {
    super(`Expected a ${expected} reply, got ${found}`);
    this.name = 'ReplyTypeError';
  }
}
