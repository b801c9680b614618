/** What the meal pre-order service answers about a user; `Status` true means refused. */
export interface PreOrderValidationAnswer {
  Status?: unknown;
  Errors?: { Object?: unknown }[] | null;
}
