/** The outcome fields that every answer body of the Orvanta server may carry. */
export interface ApiEnvelope {
  /** "Success", "Error" or a further status code. */
  APIStatus?: string;
  /** A code that is also a key of the translation tables. */
  APIStatusReason?: string;
  /** The payment processor's messages about a refusal. */
  PEProcessingMessages?: string[] | string | null;
}

/** A request record built by the calling screen. */
export type RequestRecord = object;
