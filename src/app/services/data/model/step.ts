/** Body of `UpdateStep`: the registration step just completed. */
export interface UpdateStepRequest {
  IntStepId: 3 | 4 | 5 | 6;
}
