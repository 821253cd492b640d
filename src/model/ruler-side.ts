/** The display edge that the ruler's scale runs down; stored as its index. */
export enum RulerSide {
  left = 0,
  right = 1,
}
