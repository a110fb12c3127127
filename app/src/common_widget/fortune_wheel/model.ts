/** One prize of the reward wheel: the points as decimal digits, and its slice's colour. */
export interface Luck {
  readonly label: string;
  readonly color: string;
}
