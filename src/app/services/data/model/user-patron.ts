/** One link between the account and a student as the students screen lists it. */
export interface UserPatron {
  IntUserPatronId: number;
  IntDistrictId: number;
  Active: boolean;
  [field: string]: unknown;
}
