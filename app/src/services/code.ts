/** Error message handling of the HTTP layer. */
export const Code = {
  /** Turns a failure into the message a caller sees; today the message itself. */
  errorHandleFunction(_code: number, message: string, _flag: boolean): string {
    return message;
  },
};

/** `code` of a transport failure that carries no response (refused, unreachable, reset). */
export const NO_RESPONSE_CODE = 666;
/** `code` of a time-out. */
export const TIMEOUT_CODE = -2;
