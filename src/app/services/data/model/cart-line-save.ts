/** The body that adds a cart line or changes one (the members each operation sends, in its order). */
export interface CartLineSave {
  IntSiteId?: number;
  IntPatronId?: number | '';
  IntUserId?: number;
  IntAccountId?: number | null;
  IntPatronAccountId?: number | null;
  IntFeePatronId?: number | null;
  IntFeeId?: number | null;
  Active?: boolean | unknown;
  /** The amount as the user typed or the prompt preset it. */
  Amount?: string;
  IntPatronCartId?: number | null;
  IntFeeAdvanceAttributeId?: number | null;
}
